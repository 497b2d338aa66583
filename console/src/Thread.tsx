import { useState, type FormEvent } from 'react';
import type { ReportMeta } from './api';
import { printable } from './visible';
import { openText, type MinistryKeys } from './keys';
import { useLang } from './i18n';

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
  const { t, time } = useLang();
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
      setError(e instanceof Error ? e.message : t('sendFailed'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="card thread">
      <div className="toolbar">
        <h3>{t('messages')}</h3>
        <button type="button" onClick={onRefresh}>
          {t('refresh')}
        </button>
      </div>
      {!meta.hasReceipt ? <p className="muted">{t('noReceipt')}</p> : null}
      {meta.messages.length === 0 ? <p className="muted">{t('noMessages')}</p> : null}
      {pages > 1 ? (
        <div className="pager">
          <button type="button" disabled={page >= pages} onClick={() => onPage(page + 1)}>
            {t('olderMessages')}
          </button>
          <span>{t('threadPage', { p: page, n: pages, m: meta.messagesTotal ?? meta.messages.length })}</span>
          <button type="button" disabled={page <= 1} onClick={() => onPage(page - 1)}>
            {t('newerMessages')}
          </button>
        </div>
      ) : null}
      <ul className="messages">
        {meta.messages.map((m, i) => {
          const body = openText(m.sealed, keys);
          return (
            <li key={m.id ?? i} className={m.from === 'ministry' ? 'message ministry' : 'message sender'}>
              <span className="from">
                {m.from === 'ministry' ? t('fromMinistry') : t('fromSender')} · {time(m.at)}
              </span>
              <p dir="auto">{body !== undefined ? printable(body) : <span className="muted">{t('cannotOpen')}</span>}</p>
            </li>
          );
        })}
      </ul>
      {meta.hasReceipt ? (
        <form onSubmit={submit}>
          <label>
            {t('messageTo')}
            <textarea aria-label={t('messageTo')} dir="auto" rows={4} value={text} onChange={(e) => setText(e.target.value)} />
          </label>
          {error ? (
            <p className="error" role="alert">
              {error}
            </p>
          ) : null}
          <button type="submit" disabled={busy || !text.trim()}>
            {t('send')}
          </button>
        </form>
      ) : null}
    </section>
  );
}
