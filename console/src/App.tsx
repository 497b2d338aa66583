import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api, ApiError, type Session } from './api';
import { openMinistryKeys, openWorkerKey, toBase64, wipe, type KeysAnswer, type WorkerPair } from './accountKeys';
import Accounts from './Accounts';
import AuditLog from './AuditLog';
import { caseApi } from './caseApi';
import Dashboard from './Dashboard';
import { LangProvider, langTools, type Lang } from './i18n';
import { forgetSigner, noteSigner, type NoteSigner } from './notes';
import ChangePassphrase from './ChangePassphrase';
import CodeStep from './CodeStep';
import ImportKey from './ImportKey';
import Inbox from './Inbox';
import { forget, type MinistryKeys } from './keys';
import NeedsAccess from './NeedsAccess';
import Passkey from './Passkey';
import ReportView from './ReportView';
import SignIn, { type SignedIn } from './SignIn';
import TotpSetup from './TotpSetup';

type View = { page: 'inbox' } | { page: 'report'; incident: number } | { page: 'audit' } | { page: 'accounts' } | { page: 'passphrase' } | { page: 'dashboard' };
type Held = { pair: WorkerPair; ministry: MinistryKeys; answer: KeysAnswer };

/**
 * Sign-in, the second factor, then the inbox. The worker's own key and the
 * ministry keys sealed to it live in this state only, and are wiped on
 * sign-out and after the idle limit.
 */
export default function App() {
  const [session, setSession] = useState<Session>();
  const [held, setHeld] = useState<Held>();
  const [view, setView] = useState<View>({ page: 'inbox' });
  const [notice, setNotice] = useState('');
  const [problem, setProblem] = useState('');
  const wrappingRef = useRef<Uint8Array | undefined>(undefined);
  const heldRef = useRef<Held | undefined>(undefined);
  useEffect(() => {
    heldRef.current = held;
  }, [held]);

  // The note-signing key follows from the worker's own key, held as long as it is, wiped with it (in `end`).
  const signer = useMemo(() => (held && session ? noteSigner(session.name, held.pair.privateKey) : undefined), [held, session]);
  const signerRef = useRef<NoteSigner | undefined>(undefined);
  useEffect(() => {
    signerRef.current = signer;
  }, [signer]);

  const end = useCallback((message: string) => {
    forget(heldRef.current?.ministry);
    forgetSigner(signerRef.current);
    wipe(heldRef.current?.pair.privateKey, wrappingRef.current);
    wrappingRef.current = undefined;
    setHeld(undefined);
    setSession(undefined);
    setView({ page: 'inbox' });
    setProblem('');
    setNotice(message);
  }, []);

  const client = useMemo(() => (session ? api(session.csrf) : undefined), [session]);
  const cases = useMemo(() => (session ? caseApi(session.csrf) : undefined), [session]);
  // The console's language is kept per account by the service.
  const [lang, setLang] = useState<Lang>('en');
  useEffect(() => {
    if (cases && session?.stage === 'full') cases.language().then((p) => setLang(p.language), () => {});
  }, [cases, session?.stage]);
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = lang === 'dv' ? 'rtl' : 'ltr';
  }, [lang]);

  /** A refused session ends the page's session too, keys included. */
  const guard = useCallback(
    (error: unknown) => {
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) end('Your session ended. Sign in again.');
      else throw error;
    },
    [end],
  );

  // Once both factors are through: the worker's key is opened with the wrapping key, which is wiped at once.
  const loadKeys = useCallback(async () => {
    if (!client) return;
    try {
      const answer = await client.keys();
      let pair = heldRef.current?.pair;
      if (!pair) {
        const wrapping = wrappingRef.current;
        if (!wrapping) throw new Error('Sign in again to open your key');
        pair = await openWorkerKey(answer, wrapping);
        wipe(wrapping);
        wrappingRef.current = undefined;
      }
      forget(heldRef.current?.ministry);
      setHeld({ pair, answer, ministry: openMinistryKeys(answer, pair) });
    } catch (error) {
      if (error instanceof ApiError) guard(error);
      else setProblem(error instanceof Error ? error.message : 'Your key could not be opened');
    }
  }, [client, guard]);

  useEffect(() => {
    if (session?.stage === 'full' && !held) void loadKeys();
  }, [session, held, loadKeys]);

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

  if (!session || !client || !cases) {
    return (
      <SignIn
        notice={notice}
        onSignedIn={({ session: s, wrapping }: SignedIn) => {
          wrappingRef.current = wrapping;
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
  const full = () => setSession({ ...session, stage: 'full' });

  if (session.stage === 'code') return <CodeStep client={client} passkey={Boolean(session.passkey)} onDone={full} onCancel={signOut} />;
  if (session.stage === 'setup') return <TotpSetup client={client} onDone={full} onError={guard} />;

  const supervisor = session.role === 'supervisor';
  const tr = langTools(lang);
  const switchLanguage = () => {
    const next: Lang = lang === 'en' ? 'dv' : 'en';
    setLang(next);
    void cases.setLanguage(next).catch(() => {});
  };
  const tab = (page: 'inbox' | 'accounts' | 'audit' | 'passphrase' | 'dashboard', label: string) => (
    <button type="button" className={view.page === page ? 'tab active' : 'tab'} onClick={() => setView({ page })}>
      {label}
    </button>
  );
  const keys = held?.ministry;

  let body;
  if (problem) {
    body = (
      <p className="error" role="alert">
        {problem}
      </p>
    );
  } else if (!held || !keys) {
    body = <p className="muted">Opening your key…</p>;
  } else if (view.page === 'passphrase') {
    body = (
      <>
        <ChangePassphrase client={client} name={session.name} privateKey={held.pair.privateKey} />
        <Passkey client={client} />
      </>
    );
  } else if (!keys.pairs.length) {
    body =
      supervisor && !held.answer.keyImported ? (
        <ImportKey client={client} name={session.name} publicKey={held.pair.publicKey} currentPublicKey={held.answer.currentPublicKey} onImported={() => void loadKeys()} />
      ) : (
        <NeedsAccess name={session.name} publicKey={held.pair.publicKey} onCheck={() => void loadKeys()} />
      );
  } else if (view.page === 'accounts' && supervisor) {
    body = (
      <Accounts
        client={client}
        ministry={keys}
        onError={guard}
        onKeyAdded={(pair) => setHeld({ ...held, ministry: { pairs: [pair, ...keys.pairs.filter((p) => toBase64(p.publicKey) !== toBase64(pair.publicKey))] } })}
      />
    );
  } else if (view.page === 'audit' && supervisor) {
    body = <AuditLog client={client} onError={guard} />;
  } else if (view.page === 'dashboard' && supervisor) {
    body = <Dashboard cases={cases} onError={guard} />;
  } else if (view.page === 'report') {
    body = (
      <ReportView
        client={client}
        keys={keys}
        incident={view.incident}
        onError={guard}
        onBack={() => setView({ page: 'inbox' })}
        casePanel={{ cases, me: session.name, signer, isSupervisor: supervisor, onOpen: (incident: number) => setView({ page: 'report', incident }) }}
      />
    );
  } else {
    body = <Inbox cases={cases} isSupervisor={supervisor} onError={guard} onOpen={(incident) => setView({ page: 'report', incident })} />;
  }

  return (
    <LangProvider lang={lang}>
    <div className="shell" dir={tr.dir} lang={lang}>
      <header className="bar">
        <strong>{tr.t('console')}</strong>
        <nav>
          {tab('inbox', tr.t('inbox'))}
          {supervisor ? tab('dashboard', tr.t('dashboard')) : null}
          {supervisor ? tab('accounts', tr.t('accounts')) : null}
          {supervisor ? tab('audit', tr.t('auditLog')) : null}
          {tab('passphrase', tr.t('passphrase'))}
        </nav>
        <span className="who">
          {session.name}
          {supervisor ? ` · ${tr.t('supervisor')}` : ''}
          {keys?.pairs.length ? ` · ${keys.pairs.length === 1 ? tr.t('keyOpen') : tr.t('keysOpen', { n: keys.pairs.length })}` : ''}
        </span>
        <button type="button" lang={lang === 'en' ? 'dv' : 'en'} aria-label={tr.t('otherLanguageLabel')} onClick={switchLanguage}>
          {tr.t('otherLanguage')}
        </button>
        <button type="button" onClick={signOut}>
          {tr.t('signOut')}
        </button>
      </header>
      {supervisor && held && held.answer.supervisors < 2 && view.page !== 'accounts' ? (
        <p className="notice" role="note">
          {held.answer.supervisors <= 1 ? 'Only one supervisor holds this console.' : ''} Name a second supervisor, so that access never hangs on one
          person.
        </p>
      ) : null}
      <main>{body}</main>
    </div>
    </LangProvider>
  );
}
