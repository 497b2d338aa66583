import { useEffect, useState } from 'react';
import { checkStrength, MIN_PASSPHRASE_CHARS, type Strength } from './strength';

type PassphraseFieldsProps = {
  label: string;
  value: string;
  again: string;
  onChange: (value: string) => void;
  onAgain: (value: string) => void;
  /** Words the passphrase must not lean on, such as the account's name. */
  avoid: string[];
  onStrength: (strength: Strength | undefined) => void;
};

/** A new passphrase twice, with its strength judged in the page as it is typed. */
export default function PassphraseFields({ label, value, again, onChange, onAgain, avoid, onStrength }: PassphraseFieldsProps) {
  const [strength, setStrength] = useState<Strength>();
  useEffect(() => {
    let live = true;
    checkStrength(value, avoid).then((s) => {
      if (!live) return;
      setStrength(s);
      onStrength(s);
    });
    return () => {
      live = false;
    };
  }, [value, avoid, onStrength]);
  return (
    <>
      <label>
        {label}
        <input type="password" autoComplete="new-password" value={value} onChange={(e) => onChange(e.target.value)} required aria-describedby="passphrase-strength" />
      </label>
      <p id="passphrase-strength" className={!value || strength?.ok ? 'muted' : 'warning'} aria-live="polite">
        {value && strength ? strength.message : `At least ${MIN_PASSPHRASE_CHARS} characters, hard to guess: several unrelated words work well.`}
      </p>
      <label>
        The same passphrase again
        <input type="password" autoComplete="new-password" value={again} onChange={(e) => onAgain(e.target.value)} required />
      </label>
    </>
  );
}
