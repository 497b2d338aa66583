import { useEffect, useState } from 'react';
import { STATUSES, type Status } from './api';
import type { CaseApi, CasePage, InboxFilter } from './caseApi';
import { useLang } from './i18n';
import { INBOX_SCOPES, INBOX_SORTS, type InboxScope, type InboxSort } from '../../service/src/shared/caseLists';

type InboxProps = {
  cases: CaseApi;
  isSupervisor: boolean;
  onOpen: (incident: number) => void;
  onError: (error: unknown) => void;
};

const SORT_LABELS = { due: 'sortDue', newest: 'sortNewest', oldest: 'sortOldest' } as const;

/**
 * The cases a page at a time: mine (urgent and overdue first), the unassigned
 * ones every case worker sees, or all the caller may see; filtered by what the
 * service knows without opening anything sealed.
 */
export default function Inbox({ cases, isSupervisor, onOpen, onError }: InboxProps) {
  const { t, label, time } = useLang();
  const [filter, setFilter] = useState<InboxFilter>({ scope: 'all', sort: 'due', page: 1 });
  const [search, setSearch] = useState('');
  const [data, setData] = useState<CasePage>();
  const [workers, setWorkers] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    cases.inbox(filter).then((d) => live && setData(d), onError);
    return () => {
      live = false;
    };
  }, [cases, filter, onError]);

  useEffect(() => {
    if (isSupervisor) cases.workers().then((w) => setWorkers(w.workers), onError);
  }, [cases, isSupervisor, onError]);

  const change = (next: Partial<InboxFilter>) => setFilter({ ...filter, page: 1, ...next });
  const pages = data ? Math.max(1, Math.ceil(data.total / data.pageSize)) : 1;

  return (
    <section>
      <div className="toolbar">
        <h2>{t('inbox')}</h2>
        <div role="group" aria-label={t('view')} className="scopes">
          {INBOX_SCOPES.map((scope: InboxScope) => (
            <button
              key={scope}
              type="button"
              aria-pressed={filter.scope === scope}
              className={filter.scope === scope ? 'scope active' : 'scope'}
              onClick={() => change({ scope, sort: scope === 'mine' ? 'due' : filter.sort })}
            >
              {t(scope)}
            </button>
          ))}
        </div>
        <span aria-live="polite">{data ? (data.total === 1 ? t('oneReport') : t('reports', { n: data.total })) : t('loading')}</span>
      </div>
      <div className="toolbar filters">
        <label>
          {t('status')}
          <select aria-label={t('status')} value={filter.status ?? ''} onChange={(e) => change({ status: e.target.value as Status | '' })}>
            <option value="">{t('anyStatus')}</option>
            {STATUSES.map((s) => (
              <option key={s} value={s}>
                {label('status', s)}
              </option>
            ))}
          </select>
        </label>
        {isSupervisor && filter.scope === 'all' ? (
          <label>
            {t('owner')}
            <select aria-label={t('owner')} value={filter.owner ?? ''} onChange={(e) => change({ owner: e.target.value || undefined })}>
              <option value="">{t('anyOwner')}</option>
              {workers.map((w) => (
                <option key={w} value={w}>
                  {w}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {(['urgent', 'overdue', 'unread'] as const).map((flag) => (
          <label key={flag} className="check">
            <input type="checkbox" checked={Boolean(filter[flag])} onChange={(e) => change({ [flag]: e.target.checked })} />
            {t(flag === 'urgent' ? 'urgentOnly' : flag === 'overdue' ? 'overdueOnly' : 'unreadOnly')}
          </label>
        ))}
        <label>
          {t('age')}
          <input aria-label={t('age')}
            type="number"
            min={0}
            max={3650}
            inputMode="numeric"
            className="short"
            value={filter.age ?? ''}
            onChange={(e) => change({ age: e.target.value ? Number(e.target.value) : undefined })}
          />
        </label>
        <label>
          {t('sort')}
          <select aria-label={t('sort')} value={filter.sort} onChange={(e) => change({ sort: e.target.value as InboxSort })}>
            {INBOX_SORTS.map((s) => (
              <option key={s} value={s}>
                {t(SORT_LABELS[s])}
              </option>
            ))}
          </select>
        </label>
        <form
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            const n = Number.parseInt(search, 10);
            change({ incident: Number.isSafeInteger(n) && n > 0 ? n : undefined });
          }}
        >
          <label>
            {t('search')}
            <input aria-label={t('search')} type="search" inputMode="numeric" className="short" value={search} onChange={(e) => setSearch(e.target.value.replace(/\D/g, ''))} />
          </label>
        </form>
      </div>
      <table className="list">
        <thead>
          <tr>
            <th scope="col">{t('number')}</th>
            <th scope="col">{t('received')}</th>
            <th scope="col">{t('status')}</th>
            <th scope="col">{t('owner')}</th>
            <th scope="col">{t('due')}</th>
            <th scope="col">{t('lastMessage')}</th>
          </tr>
        </thead>
        <tbody>
          {data?.reports.map((r) => (
            <tr key={r.incident} onClick={() => onOpen(r.incident)} className={r.urgent ? 'row urgent' : 'row'}>
              <td>
                <button type="button" className="link" onClick={() => onOpen(r.incident)}>
                  {r.incident}
                </button>
                <span className="flags">
                  {r.urgent ? <span className="flag urgent">{t('urgent')}</span> : null}
                  {r.unread ? <span className="flag">{t('unread')}</span> : null}
                  {r.waiting ? <span className="flag">{t('waiting')}</span> : null}
                  {r.linkedTo ? <span className="flag">{t('linkedTo', { n: r.linkedTo })}</span> : null}
                </span>
              </td>
              <td>
                {time(r.receivedAt)}
                {r.possiblySame?.length ? (
                  <span className="alike" title={t('possiblySameWhy')}>
                    {' '}
                    {t('possiblySame', { list: r.possiblySame.join(', ') })}
                  </span>
                ) : null}
              </td>
              <td>
                <span className={`status ${r.status}`}>{label('status', r.status)}</span>
              </td>
              <td>{r.owner ?? <span className="muted">{t('unassigned')}</span>}</td>
              <td>{r.dueAt ? <span className={r.overdue ? 'overdue' : undefined}>{r.overdue ? `${t('overdue')} · ` : ''}{time(r.dueAt)}</span> : <span className="muted">—</span>}</td>
              <td>
                {/* Who wrote last and when, never what: a message is read only by opening its report, which is audited. */}
                {r.lastMessage ? (
                  <span className="from">
                    {r.lastMessage.from === 'ministry' ? t('fromMinistry') : t('fromSender')}, {time(r.lastMessage.at)}
                  </span>
                ) : (
                  <span className="muted">{t('none')}</span>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {data && data.reports.length === 0 ? <p className="muted">{t('noReports')}</p> : null}
      <div className="pager">
        <button type="button" disabled={filter.page <= 1} onClick={() => setFilter({ ...filter, page: filter.page - 1 })}>
          {t('newer')}
        </button>
        <span>{t('pageOf', { p: filter.page, n: pages })}</span>
        <button type="button" disabled={filter.page >= pages} onClick={() => setFilter({ ...filter, page: filter.page + 1 })}>
          {t('older')}
        </button>
      </div>
    </section>
  );
}
