import { useState, type FormEvent } from 'react';
import { signIn, type Session } from './api';

type SignInProps = { notice: string; onSignedIn: (session: Session) => void };

export default function SignIn({ notice, onSignedIn }: SignInProps) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const session = await signIn(name, password);
      setPassword('');
      onSignedIn(session);
    } catch (e) {
      setError(e instanceof Error ? e.message : 'Sign-in failed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="narrow">
      <h1>Tavelin case workers&rsquo; console</h1>
      {notice ? <p className="notice">{notice}</p> : null}
      <form onSubmit={submit} className="card">
        <label>
          Name
          <input autoComplete="username" value={name} onChange={(e) => setName(e.target.value)} required />
        </label>
        <label>
          Password
          <input type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} required />
        </label>
        {error ? (
          <p className="error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" disabled={busy}>
          Sign in
        </button>
      </form>
    </main>
  );
}
