import { useCallback, useEffect, useState } from 'react';
import type { Api, ReportMeta } from './api';
import { openReport, openText, sealTo, UnreadableReport, type MinistryKeys, type OpenedReport } from './keys';
import CasePanel from './CasePanel';
import type { CaseApi } from './caseApi';
import type { NoteSigner } from './notes';
import Recording from './Recording';
import StatusForm from './StatusForm';
import { oneLine, printable } from './visible';
import Thread from './Thread';
import { useLang } from './i18n';

type ReportViewProps = {
  client: Api;
  keys: MinistryKeys;
  incident: number;
  onBack: () => void;
  onError: (error: unknown) => void;
  /** Case work beside the report: owner, urgency, due time, notes, referrals, links. */
  casePanel?: { cases: CaseApi; me: string; signer?: NoteSigner; isSupervisor: boolean; onOpen: (incident: number) => void };
};

/** One report, opened in the page: its fields, recording, status and thread. */
export default function ReportView({ client, keys, incident, onBack, onError, casePanel }: ReportViewProps) {
  const { t, label, time } = useLang();
  const [meta, setMeta] = useState<ReportMeta>();
  const [report, setReport] = useState<OpenedReport & { openedWith?: string }>();
  const [problem, setProblem] = useState('');

  const [page, setPage] = useState(1);
  const reload = useCallback(() => client.report(incident, page).then(setMeta, onError), [client, incident, page, onError]);

  // Messages whose sender's copy is sealed to an earlier receipt's key. Opening a report changes nothing:
  // they are sealed afresh to the current receipt only when the case worker says so.
  const stale = meta?.reportPublicKey ? meta.messages.filter((m) => !m.current && m.id !== undefined) : [];
  const reseal = async () => {
    if (!meta?.reportPublicKey) return;
    const copies = stale.flatMap((m) => {
      const text = openText(m.sealed, keys);
      return text === undefined ? [] : [{ id: m.id!, sealed: sealTo(text, meta.reportPublicKey!) }];
    });
    if (copies.length) await client.reseal(incident, meta.reportPublicKey, copies).catch(onError);
    await reload();
  };

  useEffect(() => {
    void reload();
  }, [reload]);

  useEffect(() => {
    Promise.all([client.sealedReport(incident), client.limits()]).then(([sealed, limits]) => {
      try {
        setReport(openReport(sealed, keys, limits));
      } catch (error) {
        setProblem(error instanceof UnreadableReport ? t('unreadable', { why: error.why }) : t('cannotOpenReport'));
      }
    }, onError);
  }, [client, incident, keys, onError, t]);

  return (
    <section>
      <div className="toolbar">
        <button type="button" onClick={onBack}>
          {t('back')}
        </button>
        <h2>{t('report', { n: incident })}</h2>
        {meta ? <span className={`status ${meta.status}`}>{label('status', meta.status)}</span> : null}
      </div>
      <div className="columns">
        <div>
          <dl className="fields card">
            <dt>{t('received')}</dt>
            <dd>{meta ? time(meta.receivedAt) : '…'}</dd>
            <dt>{t('name')}</dt>
            <dd dir="auto">{report ? (report.name !== undefined ? oneLine(report.name) : <span className="muted">{t('anonymous')}</span>) : '…'}</dd>
            <dt>{t('mobile')}</dt>
            {/* A number reads left to right whatever letters come with it: isolated, so no right-to-left letter reorders its digits. */}
            <dd dir="ltr" className="mobile">
              {report ? report.mobile !== undefined ? <bdi dir="ltr">{oneLine(report.mobile)}</bdi> : <span className="muted">{t('notGiven')}</span> : '…'}
            </dd>
            <dt>{t('details')}</dt>
            <dd dir="auto" className="details">
              {report ? (report.details !== undefined ? printable(report.details) : <span className="muted">{t('none')}</span>) : '…'}
            </dd>
            <dt>{t('openedWith')}</dt>
            <dd>{report?.openedWith ?? '…'}</dd>
            <dt>{t('recording')}</dt>
            <dd>{report ? report.audio ? <Recording incident={incident} audio={report.audio} /> : <span className="muted">{t('none')}</span> : '…'}</dd>
          </dl>
          {problem ? (
            <p className="error" role="alert">
              {problem}
            </p>
          ) : null}
          {meta ? <StatusForm meta={meta} keys={keys} onChange={(status, wording, note) => client.setStatus(incident, status, wording, note).then(reload)} /> : null}
          {casePanel ? <CasePanel key={incident} {...casePanel} client={client} keys={keys} incident={incident} onChanged={() => void reload()} onError={onError} /> : null}
        </div>
        <div>
          {stale.length ? (
            <div className="card notice">
              <p>{stale.length === 1 ? t('staleOne') : t('staleMany', { n: stale.length })}</p>
              <button type="button" onClick={() => void reseal()}>
                {t('resealCurrent')}
              </button>
            </div>
          ) : null}
          {meta ? (
            <Thread
              meta={meta}
              keys={keys}
              onSend={(text) => client.sendMessage(incident, text).then(() => (page === 1 ? reload() : setPage(1)))}
              onRefresh={() => void reload()}
              onPage={setPage}
            />
          ) : null}
        </div>
      </div>
    </section>
  );
}
