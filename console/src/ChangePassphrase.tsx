import { useCallback, useMemo, useState, type FormEvent } from 'react';
import type { Api } from './api';
import { derive, fromBase64, newSalt, toBase64, wipe, wrap } from './accountKeys';
import { saltFor } from './api';
import PassphraseFields from './PassphraseFields';
import type { Strength } from './strength';

type ChangePassphraseProps = { client: Api; name: string; privateKey: Uint8Array };

/** A new passphrase: the page wraps the same private key afresh; the service gets the new sign-in value and the new wrapping only. */
export default function ChangePassphrase({ client, name, privateKey }: ChangePassphraseProps) {
  const [current, setCurrent] = useState('');
  const [fresh, setFresh] = useState('');
  const [again, setAgain] = useState('');
  const [strength, setStrength] = useState<Strength>();
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const avoid = useMemo(() => [name, current], [name, current]);
  const onStrength = useCallback((s: Strength | undefined) => setStrength(s), []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    setMessage('');
    try {
      if (fresh !== again) throw new Error('The two new passphrases differ');
      if (!strength?.ok) throw new Error(strength?.message ?? 'Choose a new passphrase');
      setBusy(true);
      const salt = await saltFor(name);
      const old = await derive(current, fromBase64(salt.salt), salt);
      const saltNew = newSalt();
      const next = await derive(fresh, saltNew);
      await client.changePassphrase({
        proof: toBase64(old.signin),
        newSalt: toBase64(saltNew),
        newProof: toBase64(next.signin),
        wrappedPrivateKey: toBase64(wrap(privateKey, next.wrapping)),
      });
      wipe(old.signin, old.wrapping, next.signin, next.wrapping);
      setCurrent('');
      setFresh('');
      setAgain('');
      setMessage('Your passphrase is changed. Use the new one from your next sign-in.');
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The passphrase could not be changed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form onSubmit={submit} className="card narrow">
      <h2>Change your passphrase</h2>
      <p>A forgotten passphrase cannot be recovered: a supervisor gives you a new enrolment code and then access again.</p>
      <label>
        Current passphrase
        <input type="password" autoComplete="current-password" value={current} onChange={(e) => setCurrent(e.target.value)} required />
      </label>
      <PassphraseFields label="New passphrase" value={fresh} again={again} onChange={setFresh} onAgain={setAgain} avoid={avoid} onStrength={onStrength} />
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      {message ? <p role="status">{message}</p> : null}
      <button type="submit" disabled={busy}>
        Change passphrase
      </button>
    </form>
  );
}
