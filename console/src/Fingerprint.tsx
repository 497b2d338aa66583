import { useEffect, useState } from 'react';
import { workerFingerprint } from './accountKeys';

/** A worker key's fingerprint, as both screens show it for comparing by another channel. */
export default function Fingerprint({ publicKey, label }: { publicKey: Uint8Array; label: string }) {
  const [text, setText] = useState('');
  useEffect(() => {
    void workerFingerprint(publicKey).then(setText);
  }, [publicKey]);
  return (
    <p className="fingerprint">
      <span className="muted">{label}</span> <code aria-label={label}>{text}</code>
    </p>
  );
}
