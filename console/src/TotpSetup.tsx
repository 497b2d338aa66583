import { useEffect, useState, type FormEvent } from 'react';
import QRCode from 'qrcode';
import type { Api } from './api';

type TotpSetupProps = { client: Api; onDone: () => void; onError: (error: unknown) => void };

/** The second factor's setup: a QR code and the secret in text for the authenticator app, then ten recovery codes shown once. */
export default function TotpSetup({ client, onDone, onError }: TotpSetupProps) {
  const [secret, setSecret] = useState<{ secret: string; qr: string }>();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [recovery, setRecovery] = useState<string[]>();
  const [kept, setKept] = useState(false);

  useEffect(() => {
    let live = true;
    client
      .totpBegin()
      .then(async (answer) => {
        const qr = await QRCode.toDataURL(answer.uri, { errorCorrectionLevel: 'M', margin: 2, width: 220 });
        if (live) setSecret({ secret: answer.secret, qr });
      })
      .catch(onError);
    return () => {
      live = false;
    };
  }, [client, onError]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    try {
      const answer = await client.totpConfirm(code);
      setRecovery(answer.recoveryCodes);
      setSecret(undefined);
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The code was refused');
    }
  };

  if (recovery) {
    return (
      <main className="narrow">
        <section className="card">
          <h2>Your recovery codes</h2>
          <p>
            Each works once, in place of a code from the app, if you lose your phone. Write them on paper and keep it locked away. They are
            shown only now.
          </p>
          <ol className="codes" aria-label="Recovery codes">
            {recovery.map((c) => (
              <li key={c}>
                <code>{c}</code>
              </li>
            ))}
          </ol>
          <label className="check">
            <input type="checkbox" checked={kept} onChange={(e) => setKept(e.target.checked)} /> I have written them down
          </label>
          <button type="button" disabled={!kept} onClick={onDone}>
            Continue
          </button>
        </section>
      </main>
    );
  }

  return (
    <main className="narrow">
      <form onSubmit={submit} className="card">
        <h2>Set up your second factor</h2>
        <p>Scan this code with an authenticator app on your phone, or type the secret below into it.</p>
        {secret ? (
          <>
            <img src={secret.qr} width={220} height={220} alt="QR code of the authenticator secret" />
            <p>
              Secret: <code data-testid="totp-secret">{secret.secret}</code>
            </p>
          </>
        ) : (
          <p className="muted">Preparing…</p>
        )}
        <label>
          The six-digit code the app shows
          <input autoComplete="one-time-code" inputMode="numeric" value={code} onChange={(e) => setCode(e.target.value)} required />
        </label>
        {error ? (
          <p className="error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" disabled={!secret}>
          Confirm
        </button>
      </form>
    </main>
  );
}
