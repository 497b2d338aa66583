import { useState, type FormEvent } from 'react';
import type { ReportMeta } from './api';
import { printable } from './visible';
import { openText, type MinistryKeys } from './keys';
import { maldivesTime } from '../../service/src/maldivesTime';

type ThreadProps = {
  meta: ReportMeta;
  keys: MinistryKeys;
  onSend: (text: string) => Promise<unknown>;
  onRefresh: () => void;
  /** Another page of the thread: 1 is the newest messages. */
  onPage: (page: number) => void;
};

/** The messages with the sender, opened with the ministry key, and the reply box. */
export default function Thread({ meta, keys, onSend, onRefresh, onPage }: ThreadProps) {
  const page = meta.messagesPage ?? 1;
  const pages = meta.messagesPages ?? 1;
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!text.trim()) return;
    setBusy(true);
    setError('');
    try {
      await onSend(text);
      setText('');
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The message could not be sent');
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="card thread">
      <div className="toolbar">
        <h3>Messages</h3>
        <button type="button" onClick={onRefresh}>
          Refresh
        </button>
      </div>
      {!meta.hasReceipt ? <p className="muted">This report came without a receipt: its sender cannot read messages.</p> : null}
      {meta.messages.length === 0 ? <p className="muted">No messages yet.</p> : null}
      {pages > 1 ? (
        <div className="pager">
          <button type="button" disabled={page >= pages} onClick={() => onPage(page + 1)}>
            Older messages
          </button>
          <span>
            Page {page} of {pages} ({meta.messagesTotal} messages)
          </span>
          <button type="button" disabled={page <= 1} onClick={() => onPage(page - 1)}>
            Newer messages
          </button>
        </div>
      ) : null}
      <ul className="messages">
        {meta.messages.map((m, i) => {
          const body = openText(m.sealed, keys);
          return (
            <li key={m.id ?? i} className={m.from === 'ministry' ? 'message ministry' : 'message sender'}>
              <span className="from">
                {m.from === 'ministry' ? 'Ministry' : 'Sender'} · {maldivesTime(m.at)}
              </span>
              <p dir="auto">{body !== undefined ? printable(body) : <span className="muted">(cannot be opened with this key)</span>}</p>
            </li>
          );
        })}
      </ul>
      {meta.hasReceipt ? (
        <form onSubmit={submit}>
          <label>
            Message to the sender
            <textarea dir="auto" rows={4} value={text} onChange={(e) => setText(e.target.value)} />
          </label>
          {error ? (
            <p className="error" role="alert">
              {error}
            </p>
          ) : null}
          <button type="submit" disabled={busy || !text.trim()}>
            Send message
          </button>
        </form>
      ) : null}
    </section>
  );
}
