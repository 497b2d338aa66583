import { useEffect, useState } from 'react';
import { STATUS_LABELS, STATUSES, type Api, type InboxPage, type Status } from './api';
import type { MinistryKeys } from './keys';
import { maldivesTime } from '../../service/src/maldivesTime';

type InboxProps = { client: Api; keys: MinistryKeys; onOpen: (incident: number) => void; onError: (error: unknown) => void };

/** Reports newest first, by status, a page at a time. */
export default function Inbox({ client, onOpen, onError }: InboxProps) {
  const [status, setStatus] = useState<Status | ''>('');
  const [page, setPage] = useState(1);
  const [data, setData] = useState<InboxPage>();

  useEffect(() => {
    let live = true;
    client.inbox(status, page).then((d) => live && setData(d), onError);
    return () => {
      live = false;
    };
  }, [client, status, page, onError]);

  const pages = data ? Math.max(1, Math.ceil(data.total / data.pageSize)) : 1;
  return (
    <section>
      <div className="toolbar">
        <h2>Inbox</h2>
        <label>
          Status
          <select
            value={status}
            onChange={(e) => {
              setStatus(e.target.value as Status | '');
              setPage(1);
            }}
          >
            <option value="">All</option>
            {STATUSES.map((s) => (
              <option key={s} value={s}>
                {STATUS_LABELS[s]}
              </option>
            ))}
          </select>
        </label>
        <span>{data ? `${data.total} report${data.total === 1 ? '' : 's'}` : 'Loading…'}</span>
      </div>
      <table className="list">
        <thead>
          <tr>
            <th>Number</th>
            <th>Received</th>
            <th>Status</th>
            <th>Last message</th>
          </tr>
        </thead>
        <tbody>
          {data?.reports.map((r) => (
            <tr key={r.incident} onClick={() => onOpen(r.incident)} className="row">
              <td>
                <button type="button" className="link" onClick={() => onOpen(r.incident)}>
                  {r.incident}
                </button>
              </td>
              <td>
                {maldivesTime(r.receivedAt)}
                {r.possiblySame?.length ? (
                  <span className="alike" title="Received in the same minute as another report of about the same size: perhaps one report sent twice">
                    {' '}
                    possibly the same as {r.possiblySame.join(', ')}
                  </span>
                ) : null}
              </td>
              <td>
                <span className={`status ${r.status}`}>{STATUS_LABELS[r.status]}</span>
              </td>
              <td>
                {r.lastMessage ? (
                  <span className="from">
                    {r.lastMessage.from === 'ministry' ? 'Ministry' : 'Sender'}, {maldivesTime(r.lastMessage.at)}
                  </span>
                ) : (
                  <span className="muted">none</span>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {data && data.reports.length === 0 ? <p className="muted">No reports.</p> : null}
      <div className="pager">
        <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
          Newer
        </button>
        <span>
          Page {page} of {pages}
        </span>
        <button type="button" disabled={page >= pages} onClick={() => setPage(page + 1)}>
          Older
        </button>
      </div>
    </section>
  );
}
