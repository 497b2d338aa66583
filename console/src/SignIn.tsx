import { useCallback, useMemo, useState, type FormEvent } from 'react';
import { enrol, saltFor, signIn, upgrade, type Session } from './api';
import { derive, enrolmentMaterial, fromBase64, toBase64, wipe } from './accountKeys';
import PassphraseFields from './PassphraseFields';
import type { Strength } from './strength';

/** A session, and the wrapping key the passphrase gave, held until the worker's key is opened. */
export type SignedIn = { session: Session; wrapping: Uint8Array };

type SignInProps = { notice: string; onSignedIn: (signedIn: SignedIn) => void };
type Mode = 'signin' | 'enrol' | 'upgrade';

/**
 * Sign-in, enrolment with a code, and the one-time upgrade of an account
 * from before. The passphrase never leaves this page: Argon2id in a worker
 * gives the value sent to sign in and, apart from it, the key that opens the
 * worker's own key.
 */
export default function SignIn({ notice, onSignedIn }: SignInProps) {
  const [mode, setMode] = useState<Mode>('signin');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [fresh, setFresh] = useState('');
  const [again, setAgain] = useState('');
  const [strength, setStrength] = useState<Strength>();
  const [error, setError] = useState('');
  const [busy, setBusy] = useState('');
  const avoid = useMemo(() => [name], [name]);
  const onStrength = useCallback((s: Strength | undefined) => setStrength(s), []);

  const run = async (work: () => Promise<void>) => {
    setError('');
    try {
      await work();
    } catch (e) {
      setError(e instanceof Error ? e.message : 'Sign-in failed');
    } finally {
      setBusy('');
    }
  };

  const newPassphraseReady = () => {
    if (fresh !== again) throw new Error('The two passphrases differ');
    if (!strength?.ok) throw new Error(strength?.message ?? 'Choose a passphrase first');
  };

  const submitSignIn = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      setBusy('Checking your passphrase…');
      const salt = await saltFor(name);
      if (salt.upgrade) {
        // An account from before: it sets up its own key now, once.
        setMode('upgrade');
        return;
      }
      const derived = await derive(password, fromBase64(salt.salt), salt);
      setPassword('');
      try {
        const session = await signIn(name, toBase64(derived.signin));
        wipe(derived.signin);
        onSignedIn({ session, wrapping: derived.wrapping });
      } catch (e) {
        wipe(derived.signin, derived.wrapping);
        throw e;
      }
    });
  };

  const submitNew = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      newPassphraseReady();
      setBusy('Making your key… this takes a few seconds');
      const { body, pair, derived } = await enrolmentMaterial(fresh);
      wipe(pair.privateKey, derived.signin);
      try {
        const session = mode === 'enrol' ? await enrol(name, code, body) : await upgrade(name, password, body);
        setPassword('');
        setFresh('');
        setAgain('');
        onSignedIn({ session, wrapping: derived.wrapping });
      } catch (e) {
        wipe(derived.wrapping);
        throw e;
      }
    });
  };

  const problem = error ? (
    <p className="error" role="alert">
      {error}
    </p>
  ) : null;
  const working = busy ? (
    <p className="muted" role="status">
      {busy}
    </p>
  ) : null;

  return (
    <main className="narrow">
      <h1>Tavelin case workers&rsquo; console</h1>
      {notice ? <p className="notice">{notice}</p> : null}
      {mode === 'signin' ? (
        <form onSubmit={submitSignIn} className="card">
          <label>
            Name
            <input autoComplete="username" value={name} onChange={(e) => setName(e.target.value)} required />
          </label>
          <label>
            Passphrase
            <input type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} required />
          </label>
          {problem}
          {working}
          <button type="submit" disabled={Boolean(busy)}>
            Sign in
          </button>
          <p>
            <button type="button" className="link" onClick={() => setMode('enrol')}>
              I have an enrolment code
            </button>
          </p>
        </form>
      ) : (
        <form onSubmit={submitNew} className="card">
          <h2>{mode === 'enrol' ? 'Set up your account' : 'Set up your own key'}</h2>
          {mode === 'enrol' ? (
            <>
              <p>Your supervisor gave you an enrolment code. It works once, for 72 hours.</p>
              <label>
                Name
                <input autoComplete="username" value={name} onChange={(e) => setName(e.target.value)} required />
              </label>
              <label>
                Enrolment code
                <input autoComplete="one-time-code" value={code} onChange={(e) => setCode(e.target.value)} required />
              </label>
            </>
          ) : (
            <p>
              The console now gives every case worker a key of their own, opened by a passphrase that never leaves this page, and asks
              for a second factor. Your old password is sent once more, to check it, and then no longer works. Choose your passphrase.
            </p>
          )}
          <PassphraseFields label="New passphrase" value={fresh} again={again} onChange={setFresh} onAgain={setAgain} avoid={avoid} onStrength={onStrength} />
          {problem}
          {working}
          <button type="submit" disabled={Boolean(busy)}>
            Make my key
          </button>
          <p>
            <button type="button" className="link" onClick={() => setMode('signin')}>
              Back to sign-in
            </button>
          </p>
        </form>
      )}
    </main>
  );
}
