import { useMemo, useState, type FormEvent } from 'react';
import { STATUS_LABELS, STATUSES, type ReportMeta, type Status } from './api';
import { sealNote, type MinistryKeys } from './keys';
import { openNote } from './notes';
import { oneLine, printable } from './visible';
import { maldivesTime } from '../../service/src/maldivesTime';
import { DEFAULT_WORDING, REPORTER_WORDINGS, statusTakesWording, WHO_READS_IT, wordingById } from '../../service/src/shared/reporterWordings';

type StatusFormProps = {
  meta: ReportMeta;
  keys: MinistryKeys;
  /** `note` is already sealed to the ministry's key. */
  onChange: (status: Status, wording: string | null, note?: string) => Promise<unknown>;
};

/** "Referred (The police)": a status with the wording its reporter reads. */
function statusLine(status: Status, wording: string | null): string {
  const picked = wordingById(wording);
  return picked ? `${STATUS_LABELS[status]} (${picked.label})` : STATUS_LABELS[status];
}

/**
 * The status, what the reporter reads of it and its history. A referral's
 * words are picked from the reporter's wordings and shown as the reporter will
 * read them, in both languages; anything typed is an internal note, sealed in
 * this page to the ministry's key and never shown to the reporter.
 */
export default function StatusForm({ meta, keys, onChange }: StatusFormProps) {
  const [status, setStatus] = useState<Status>(meta.status);
  const [wording, setWording] = useState<string>(wordingById(meta.reason)?.id ?? DEFAULT_WORDING);
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const reads = statusTakesWording(status) ? wordingById(wording) : undefined;
  // A note signed in the case panel opens to its text here too (its signature is checked there).
  const notes = useMemo(
    () =>
      (meta.notes ?? []).map((n) => {
        const opened = openNote(n.sealed, meta.incident, n.actor ?? '', keys);
        return { ...n, text: opened.kind === 'closed' ? undefined : opened.text };
      }),
    [meta.notes, meta.incident, keys],
  );

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      const sealed = note.trim() ? sealNote(note.trim(), meta.ministryKey, keys) : undefined;
      await onChange(status, reads ? reads.id : null, sealed);
      setNote('');
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The status could not be changed');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="card" onSubmit={submit}>
      <h3>Status</h3>
      <p>
        {statusLine(meta.status, meta.reason)} since {maldivesTime(meta.updated)}
      </p>
      {meta.possiblySame?.length ? (
        <p className="alike">Possibly the same as report {meta.possiblySame.join(', ')}: received in the same minute at about the same size.</p>
      ) : null}
      <div className="inline">
        <label>
          New status
          <select value={status} onChange={(e) => setStatus(e.target.value as Status)}>
            {STATUSES.map((s) => (
              <option key={s} value={s}>
                {STATUS_LABELS[s]}
              </option>
            ))}
          </select>
        </label>
        {statusTakesWording(status) ? (
          <label>
            Passed to
            <select value={wording} onChange={(e) => setWording(e.target.value)}>
              {REPORTER_WORDINGS.map((w) => (
                <option key={w.id} value={w.id}>
                  {w.label}
                </option>
              ))}
            </select>
          </label>
        ) : null}
      </div>
      <section className="reads" aria-labelledby="reads-heading">
        <h4 id="reads-heading">{WHO_READS_IT}</h4>
        {reads ? (
          <>
            <p lang="en">{reads.en}</p>
            <p lang="dv" dir="rtl">
              {reads.dv}
            </p>
          </>
        ) : (
          <p className="muted">The status on its own, with the app&apos;s own explanation of it. No reason is shown.</p>
        )}
      </section>
      <label className="note">
        Internal note (optional)
        <textarea dir="auto" value={note} maxLength={2000} rows={3} onChange={(e) => setNote(e.target.value)} />
        <span className="muted">Never shown to the reporter. Sealed in this page to the ministry&apos;s key before it is sent.</span>
      </label>
      <button type="submit" disabled={busy}>
        Set status
      </button>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      <ol className="history">
        {meta.history.map((h, i) => (
          <li key={i}>
            {maldivesTime(h.at)} {statusLine(h.status, h.reason)}
            {h.actor ? <span className="muted"> by {oneLine(h.actor)}</span> : null}
          </li>
        ))}
      </ol>
      {notes.length ? (
        <>
          <h4>Internal notes</h4>
          <ol className="notes">
            {notes.map((n) => (
              <li key={n.id}>
                <span className="muted">
                  {maldivesTime(n.at)}
                  {n.actor ? ` by ${oneLine(n.actor)}` : ''}:
                </span>{' '}
                {n.text === undefined ? <span className="muted">cannot be opened with the keys given</span> : <span dir="auto">{printable(n.text)}</span>}
              </li>
            ))}
          </ol>
        </>
      ) : null}
    </form>
  );
}
