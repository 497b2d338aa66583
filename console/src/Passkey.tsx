import { browserSupportsWebAuthn, startRegistration } from '@simplewebauthn/browser';
import { useState } from 'react';
import type { Api } from './api';

/** Adding a passkey (a security key, or the computer's own) as a second factor beside the authenticator app. */
export default function Passkey({ client }: { client: Api }) {
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const supported = browserSupportsWebAuthn();

  const add = async () => {
    setBusy(true);
    setError('');
    setMessage('');
    try {
      const optionsJSON = await client.passkeyOptions();
      await client.addPasskey(await startRegistration({ optionsJSON }));
      setMessage('Your passkey is added. At sign-in you can use it in place of a code.');
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The passkey was not added');
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="card narrow">
      <h2>Passkey</h2>
      <p>A passkey lets you sign in with a security key or this computer&rsquo;s own lock, in place of a code from the app. Your passphrase is still asked.</p>
      {supported ? (
        <button type="button" onClick={() => void add()} disabled={busy}>
          Add a passkey
        </button>
      ) : (
        <p className="muted">This browser cannot use passkeys.</p>
      )}
      {message ? <p role="status">{message}</p> : null}
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
