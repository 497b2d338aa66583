import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api, ApiError, type Session } from './api';
import AuditLog from './AuditLog';
import Inbox from './Inbox';
import KeyFile from './KeyFile';
import { forget, type MinistryKeys } from './keys';
import ReportView from './ReportView';
import SignIn from './SignIn';

type View = { page: 'inbox' } | { page: 'report'; incident: number } | { page: 'audit' };

/** Signed in, key opened, then the inbox, a report or the audit log. The key lives in this state only. */
export default function App() {
  const [session, setSession] = useState<Session>();
  const [keys, setKeys] = useState<MinistryKeys>();
  const [view, setView] = useState<View>({ page: 'inbox' });
  const [notice, setNotice] = useState('');
  const keysRef = useRef<MinistryKeys | undefined>(undefined);
  useEffect(() => {
    keysRef.current = keys;
  }, [keys]);

  const end = useCallback((message: string) => {
    forget(keysRef.current);
    setKeys(undefined);
    setSession(undefined);
    setView({ page: 'inbox' });
    setNotice(message);
  }, []);

  const client = useMemo(() => (session ? api(session.csrf) : undefined), [session]);

  /** A refused session ends the page's session too, key included. */
  const guard = useCallback(
    (error: unknown) => {
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) end('Your session ended. Sign in again.');
      else throw error;
    },
    [end],
  );

  // Inactivity in the page ends the session as the service does.
  useEffect(() => {
    if (!session) return;
    let last = Date.now();
    const touch = () => (last = Date.now());
    const events = ['pointerdown', 'keydown', 'wheel'] as const;
    for (const e of events) window.addEventListener(e, touch);
    const timer = window.setInterval(() => {
      if (Date.now() - last > session.idleMinutes * 60_000) {
        void api(session.csrf).signOut().catch(() => {});
        end('You were signed out after a time without activity.');
      }
    }, 15_000);
    return () => {
      for (const e of events) window.removeEventListener(e, touch);
      window.clearInterval(timer);
    };
  }, [session, end]);

  if (!session || !client) {
    return (
      <SignIn
        notice={notice}
        onSignedIn={(s) => {
          setNotice('');
          setSession(s);
        }}
      />
    );
  }

  const signOut = () => {
    void client.signOut().catch(() => {});
    end('Signed out.');
  };

  return (
    <div className="shell">
      <header className="bar">
        <strong>Tavelin case workers&rsquo; console</strong>
        <nav>
          <button type="button" className={view.page === 'inbox' ? 'tab active' : 'tab'} onClick={() => setView({ page: 'inbox' })}>
            Inbox
          </button>
          <button type="button" className={view.page === 'audit' ? 'tab active' : 'tab'} onClick={() => setView({ page: 'audit' })}>
            Audit log
          </button>
        </nav>
        <span className="who">
          {session.name}
          {keys ? ` · ${keys.pairs.length === 1 ? 'key' : `${keys.pairs.length} keys`} open` : ''}
        </span>
        <button type="button" onClick={signOut}>
          Sign out
        </button>
      </header>
      <main>
        {!keys ? (
          <KeyFile onOpened={setKeys} />
        ) : view.page === 'inbox' ? (
          <Inbox client={client} keys={keys} onError={guard} onOpen={(incident) => setView({ page: 'report', incident })} />
        ) : view.page === 'report' ? (
          <ReportView client={client} keys={keys} incident={view.incident} onError={guard} onBack={() => setView({ page: 'inbox' })} />
        ) : (
          <AuditLog client={client} onError={guard} />
        )}
      </main>
    </div>
  );
}
