import { useCallback, useEffect, useState, type FormEvent } from 'react';
import type { Api } from './api';
import type { CaseApi, CaseDetail } from './caseApi';
import { useLang } from './i18n';
import type { MinistryKeys } from './keys';
import { openNote, openSealedText, sealForMinistry, sealNote, type NoteSigner } from './notes';
import SideBySide from './SideBySide';
import { printable } from './visible';
import {
  REFERRAL_CONSENTS,
  REFERRAL_OUTCOMES,
  REFERRAL_SERVICES,
  type ReferralConsent,
  type ReferralOutcome,
  type ReferralService,
} from '../../service/src/shared/caseLists';
import { DEFAULT_WORDING, REPORTER_WORDINGS, wordingById } from '../../service/src/shared/reporterWordings';

type CasePanelProps = {
  client: Api;
  cases: CaseApi;
  keys: MinistryKeys;
  incident: number;
  me: string;
  /** The signing key the page derived from the worker's own key; notes are signed with it. */
  signer?: NoteSigner;
  isSupervisor: boolean;
  /** The report's status may have changed (a first referral). */
  onChanged: () => void;
  onOpen: (incident: number) => void;
  onError: (error: unknown) => void;
};

/** Today in Maldives time, as a date field holds it. */
function today(): string {
  return new Date(Date.now() + 5 * 60 * 60_000).toISOString().slice(0, 10);
}

/** Runs a change, shows its refusal beside the form, reloads after it. */
function useAction(reload: () => Promise<void>, onError: (error: unknown) => void) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    setProblem('');
    try {
      await action();
      await reload();
      return true;
    } catch (error) {
      try {
        onError(error);
      } catch {
        setProblem(error instanceof Error ? error.message : String(error));
      }
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, problem, run };
}

/** Who owns the case, how urgent it is, when an answer is due, its notes, referrals and links. */
export default function CasePanel({ client, cases, keys, incident, me, signer, isSupervisor, onChanged, onOpen, onError }: CasePanelProps) {
  const { t, label, time, lang } = useLang();
  const [detail, setDetail] = useState<CaseDetail>();
  const [workers, setWorkers] = useState<string[]>([]);
  const [owner, setOwner] = useState('');
  const [note, setNote] = useState('');
  const [referral, setReferral] = useState({ service: '' as ReferralService | '', consent: '' as ReferralConsent | '', why: '', date: today(), note: '', wording: DEFAULT_WORDING as string });
  const [outcomes, setOutcomes] = useState<Record<number, { outcome: ReferralOutcome | ''; date: string }>>({});
  const [linkTo, setLinkTo] = useState('');
  const [compared, setCompared] = useState<[number, number]>();

  const reload = useCallback(async () => {
    const loaded = await cases.detail(incident);
    setDetail(loaded);
    setOwner(loaded.owner ?? '');
  }, [cases, incident]);
  const action = useAction(reload, onError);

  useEffect(() => {
    let live = true;
    cases.detail(incident).then((loaded) => {
      if (!live) return;
      setDetail(loaded);
      setOwner(loaded.owner ?? '');
    }, onError);
    if (isSupervisor) cases.workers().then((w) => live && setWorkers(w.workers), onError);
    return () => {
      live = false;
    };
  }, [cases, incident, isSupervisor, onError]);

  if (!detail) return <p className="muted">{t('loading')}</p>;

  const submitNote = async (event: FormEvent) => {
    event.preventDefault();
    if (!note.trim() || !signer) return;
    if (await action.run(() => cases.addNote(incident, sealNote(note, incident, signer, keys)))) setNote('');
  };
  const submitReferral = async (event: FormEvent) => {
    event.preventDefault();
    const { service, consent } = referral;
    if (!service || !consent) return;
    const done = await action.run(() =>
      cases.refer(incident, {
        service,
        consent,
        consentWhy: referral.why.trim() ? sealForMinistry(referral.why, keys) : null,
        referredOn: referral.date,
        note: referral.note.trim() ? sealForMinistry(referral.note, keys) : null,
        wording: referral.wording,
      }),
    );
    if (done) {
      setReferral({ service: '', consent: '', why: '', date: today(), note: '', wording: DEFAULT_WORDING });
      onChanged();
    }
  };
  const firstReferral = detail.referrals.length === 0;
  // Reports already linked here are no longer candidates.
  const candidates = (detail.possiblySame ?? []).filter((n) => !detail.linkedFrom.includes(n));

  return (
    <div className="case">
      <section className="card" aria-labelledby="case-owner">
        <h3 id="case-owner">{t('caseWork')}</h3>
        <p>
          {t('owner')}: <strong>{detail.owner ?? t('ownerNone')}</strong>
        </p>
        {isSupervisor ? (
          <form
            className="inline"
            onSubmit={(e) => {
              e.preventDefault();
              void action.run(() => cases.assign(incident, owner || null));
            }}
          >
            <label>
              {t('assign')}
              <select aria-label={t('assign')} value={owner} onChange={(e) => setOwner(e.target.value)}>
                <option value="">{t('nobody')}</option>
                {workers.map((w) => (
                  <option key={w} value={w}>
                    {w}
                  </option>
                ))}
              </select>
            </label>
            <button type="submit" disabled={action.busy}>
              {t('save')}
            </button>
          </form>
        ) : !detail.owner ? (
          <button type="button" disabled={action.busy} onClick={() => void action.run(() => cases.assign(incident, me))}>
            {t('take')}
          </button>
        ) : null}
        <label className="check">
          <input type="checkbox" checked={detail.urgent} disabled={action.busy} onChange={(e) => void action.run(() => cases.setUrgent(incident, e.target.checked))} />
          {t('urgentFlag')}
        </label>
        <p className={detail.overdue ? 'overdue' : 'muted'}>
          {detail.dueAt ? `${detail.overdue ? `${t('overdue')} · ` : ''}${t('dueAt', { t: time(detail.dueAt) })}` : t('nothingDue')}
        </p>
        {action.problem ? (
          <p className="error" role="alert">
            {action.problem}
          </p>
        ) : null}
      </section>

      <section className="card" aria-labelledby="case-notes">
        <h3 id="case-notes">{t('notes')}</h3>
        <p className="muted">{t('notesHint')}</p>
        {detail.notes.length ? (
          <ol className="notes">
            {detail.notes.map((n) => {
              const opened = openNote(n.sealed, incident, n.author, keys);
              return (
                <li key={n.id} className={opened.kind === 'forged' ? 'note forged' : 'note'}>
                  <span className="from">
                    {t('byAt', { who: n.author, t: time(n.at) })} ·{' '}
                    {opened.kind === 'signed' ? t('signed') : opened.kind === 'unsigned' ? t('unsigned') : opened.kind === 'forged' ? t('notSigned', { why: opened.why }) : ''}
                  </span>
                  <p dir="auto">{opened.kind === 'closed' ? t('cannotOpen') : printable(opened.text)}</p>
                </li>
              );
            })}
          </ol>
        ) : (
          <p className="muted">{t('noNotes')}</p>
        )}
        <form onSubmit={submitNote}>
          <label>
            {t('newNote')}
            <textarea aria-label={t('newNote')} dir="auto" rows={3} value={note} onChange={(e) => setNote(e.target.value)} />
          </label>
          <button type="submit" disabled={action.busy || !note.trim() || !signer}>
            {t('addNote')}
          </button>
        </form>
      </section>

      <section className="card" aria-labelledby="case-referrals">
        <h3 id="case-referrals">{t('referrals')}</h3>
        {detail.referrals.length ? (
          <ol className="referrals">
            {detail.referrals.map((r) => {
              const why = openSealedText(r.consentWhy, keys);
              const text = openSealedText(r.note, keys);
              const pick = outcomes[r.id] ?? { outcome: '', date: today() };
              return (
                <li key={r.id} className="referral">
                  <strong>{label('service', r.service)}</strong> · {r.referredOn} · {t('consent')} {label('consent', r.consent)}
                  {why !== undefined ? <p dir="auto">{printable(why)}</p> : null}
                  {text !== undefined ? <p dir="auto">{printable(text)}</p> : null}
                  <p>
                    {t('outcome')}: {r.outcome ? `${label('outcome', r.outcome)} · ${r.outcomeOn}` : <span className="muted">{t('noOutcome')}</span>}
                  </p>
                  <form
                    className="inline"
                    onSubmit={(e) => {
                      e.preventDefault();
                      if (pick.outcome) void action.run(() => cases.outcome(incident, r.id, pick.outcome as ReferralOutcome, pick.date));
                    }}
                  >
                    <label>
                      {t('outcome')}
                      <select aria-label={t('outcome')} value={pick.outcome} onChange={(e) => setOutcomes({ ...outcomes, [r.id]: { ...pick, outcome: e.target.value as ReferralOutcome } })}>
                        <option value="" />
                        {REFERRAL_OUTCOMES.map((o) => (
                          <option key={o} value={o}>
                            {label('outcome', o)}
                          </option>
                        ))}
                      </select>
                    </label>
                    <label>
                      {t('date')}
                      <input aria-label={t('date')} type="date" value={pick.date} onChange={(e) => setOutcomes({ ...outcomes, [r.id]: { ...pick, date: e.target.value } })} />
                    </label>
                    <button type="submit" disabled={action.busy || !pick.outcome}>
                      {t('recordOutcome')}
                    </button>
                  </form>
                </li>
              );
            })}
          </ol>
        ) : (
          <p className="muted">{t('noReferrals')}</p>
        )}
        <form onSubmit={submitReferral}>
          <div className="inline">
            <label>
              {t('service')}
              <select aria-label={t('service')} required value={referral.service} onChange={(e) => setReferral({ ...referral, service: e.target.value as ReferralService })}>
                <option value="" />
                {REFERRAL_SERVICES.map((s) => (
                  <option key={s} value={s}>
                    {label('service', s)}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('consent')}
              <select aria-label={t('consent')} required value={referral.consent} onChange={(e) => setReferral({ ...referral, consent: e.target.value as ReferralConsent })}>
                <option value="" />
                {REFERRAL_CONSENTS.map((c) => (
                  <option key={c} value={c}>
                    {label('consent', c)}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('date')}
              <input aria-label={t('date')} type="date" required value={referral.date} onChange={(e) => setReferral({ ...referral, date: e.target.value })} />
            </label>
          </div>
          {referral.consent === 'not_asked' ? (
            <label>
              {t('why')}
              <textarea aria-label={t('why')} dir="auto" rows={2} required value={referral.why} onChange={(e) => setReferral({ ...referral, why: e.target.value })} />
            </label>
          ) : null}
          <label>
            {t('note')}
            <textarea aria-label={t('note')} dir="auto" rows={2} value={referral.note} onChange={(e) => setReferral({ ...referral, note: e.target.value })} />
          </label>
          {firstReferral && detail.status !== 'referred' && detail.status !== 'closed' ? (
            <>
              <p id="wording-hint" className="muted">
                {t('wordingHint')}
              </p>
              <label>
                {t('wording')}
                <select
                  aria-label={t('wording')}
                  aria-describedby="wording-hint"
                  value={referral.wording}
                  onChange={(e) => setReferral({ ...referral, wording: e.target.value })}
                >
                  {REPORTER_WORDINGS.map((w) => (
                    <option key={w.id} value={w.id}>
                      {w.label}
                    </option>
                  ))}
                </select>
              </label>
              <p className="reads" dir="auto">
                {lang === 'dv' ? wordingById(referral.wording)?.dv : wordingById(referral.wording)?.en}
              </p>
            </>
          ) : null}
          <button type="submit" disabled={action.busy}>
            {t('refer')}
          </button>
        </form>
      </section>

      <section className="card" aria-labelledby="case-links">
        <h3 id="case-links">{t('duplicates')}</h3>
        <p className="muted">{t('linkHint')}</p>
        {detail.linkedTo ? (
          <p>
            <button type="button" className="link" onClick={() => onOpen(detail.linkedTo!)}>
              {t('linkedTo', { n: detail.linkedTo })}
            </button>{' '}
            <button type="button" disabled={action.busy} onClick={() => void action.run(() => cases.link(incident, null))}>
              {t('unlink')}
            </button>
          </p>
        ) : (
          <form
            className="inline"
            onSubmit={(e) => {
              e.preventDefault();
              const n = Number.parseInt(linkTo, 10);
              if (n > 0) void action.run(() => cases.link(incident, n)).then((ok) => ok && setLinkTo(''));
            }}
          >
            <label>
              {t('linkTo')}
              <input aria-label={t('linkTo')} inputMode="numeric" className="short" value={linkTo} onChange={(e) => setLinkTo(e.target.value.replace(/\D/g, ''))} />
            </label>
            <button type="submit" disabled={action.busy || !linkTo}>
              {t('link')}
            </button>
          </form>
        )}
        {!detail.linkedTo && candidates.length ? (
          <p className="inline">
            <span className="alike">{t('possiblySame', { list: candidates.join(', ') })}</span>
            {candidates.map((n) => (
              <span key={n} className="inline">
                <button type="button" className="link" onClick={() => onOpen(n)}>
                  {t('openReport', { n })}
                </button>
                <button type="button" onClick={() => setCompared([incident, n])}>
                  {t('compareWith', { n })}
                </button>
                <button type="button" disabled={action.busy} onClick={() => void action.run(() => cases.link(incident, n))}>
                  {t('linkToCandidate', { n })}
                </button>
              </span>
            ))}
          </p>
        ) : null}
        {detail.linkedFrom.length ? <p>{t('linkedHere', { list: detail.linkedFrom.join(', ') })}</p> : null}
        {compared ? (
          <SideBySide
            client={client}
            keys={keys}
            incidents={compared}
            busy={action.busy}
            onError={onError}
            onClose={() => setCompared(undefined)}
            onLink={() => void action.run(() => cases.link(incident, compared[1])).then((ok) => ok && setCompared(undefined))}
          />
        ) : null}
      </section>
    </div>
  );
}
