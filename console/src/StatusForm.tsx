import { useState, type FormEvent } from 'react';
import { STATUS_LABELS, STATUSES, type ReportMeta, type Status } from './api';
import { maldivesTime } from '../../service/src/maldivesTime';

type StatusFormProps = { meta: ReportMeta; onChange: (status: Status, reason: string) => Promise<unknown> };

/** The status and its history; referred takes a short reason the sender sees. */
export default function StatusForm({ meta, onChange }: StatusFormProps) {
  const [status, setStatus] = useState<Status>(meta.status);
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      await onChange(status, reason);
      setReason('');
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
        {STATUS_LABELS[meta.status]}
        {meta.reason ? <span dir="auto"> ({meta.reason})</span> : null} since {maldivesTime(meta.updated)}
      </p>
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
        <label>
          Reason {status === 'referred' ? '(where to)' : '(optional)'}
          <input dir="auto" value={reason} maxLength={200} onChange={(e) => setReason(e.target.value)} placeholder={status === 'referred' ? 'police, a centre, counselling…' : ''} />
        </label>
        <button type="submit" disabled={busy}>
          Set status
        </button>
      </div>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      <ol className="history">
        {meta.history.map((h, i) => (
          <li key={i}>
            {maldivesTime(h.at)} {STATUS_LABELS[h.status]}
            {h.reason ? <span dir="auto"> ({h.reason})</span> : null}
            {h.actor ? <span className="muted"> by {h.actor}</span> : null}
          </li>
        ))}
      </ol>
    </form>
  );
}
