import { startAuthentication } from '@simplewebauthn/browser';
import { useState, type FormEvent } from 'react';
import type { Api } from './api';

type CodeStepProps = { client: Api; passkey: boolean; onDone: () => void; onCancel: () => void };

/** The second factor: a code from the authenticator app, or one of the recovery codes. */
export default function CodeStep({ client, passkey, onDone, onCancel }: CodeStepProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [left, setLeft] = useState<number>();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const answer = await client.code(code);
      setCode('');
      if (answer.recoveryCodesLeft <= 3) setLeft(answer.recoveryCodesLeft);
      else onDone();
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The code was refused');
    } finally {
      setBusy(false);
    }
  };

  const signInWithPasskey = async () => {
    setBusy(true);
    setError('');
    try {
      const optionsJSON = await client.passkeySigninOptions();
      const answer = await client.passkeySignin(await startAuthentication({ optionsJSON }));
      if (answer.recoveryCodesLeft <= 3) setLeft(answer.recoveryCodesLeft);
      else onDone();
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The passkey was refused');
    } finally {
      setBusy(false);
    }
  };

  if (left !== undefined) {
    return (
      <main className="narrow">
        <section className="card">
          <h2>Few recovery codes left</h2>
          <p className="warning">
            {left} recovery code{left === 1 ? '' : 's'} left. Ask a supervisor to reset your second factor to get new ones.
          </p>
          <button type="button" onClick={onDone}>
            Continue
          </button>
        </section>
      </main>
    );
  }

  return (
    <main className="narrow">
      <form onSubmit={submit} className="card">
        <h2>Your code</h2>
        <p>
          Enter the six-digit code your authenticator app shows now, or one of your recovery codes{passkey ? ', or use your passkey' : ''}.
        </p>
        <label>
          Code
          <input autoComplete="one-time-code" inputMode="text" value={code} onChange={(e) => setCode(e.target.value)} required={!passkey} autoFocus />
        </label>
        {error ? (
          <p className="error" role="alert">
            {error}
          </p>
        ) : null}
        <div className="inline">
          <button type="submit" disabled={busy}>
            Continue
          </button>
          {passkey ? (
            <button type="button" disabled={busy} onClick={() => void signInWithPasskey()}>
              Use my passkey
            </button>
          ) : null}
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
        </div>
      </form>
    </main>
  );
}
