import { useEffect, useState } from 'react';
import type { Api } from './api';
import { useLang } from './i18n';
import { openReport, UnreadableReport, type MinistryKeys, type OpenedReport } from './keys';
import { oneLine, printable } from './visible';

type SideBySideProps = {
  client: Api;
  keys: MinistryKeys;
  incidents: [number, number];
  onLink: () => void;
  onClose: () => void;
  busy: boolean;
  onError: (error: unknown) => void;
};

type Side = { incident: number; receivedAt?: string; status?: string; report?: OpenedReport; problem?: string };

/** Two reports that may be one sent twice, opened in the page and shown next to each other. */
export default function SideBySide({ client, keys, incidents, onLink, onClose, busy, onError }: SideBySideProps) {
  const { t, label, time } = useLang();
  const [sides, setSides] = useState<Side[]>(incidents.map((incident) => ({ incident })));

  useEffect(() => {
    let live = true;
    Promise.all(
      incidents.map(async (incident): Promise<Side> => {
        const [meta, sealed] = await Promise.all([client.report(incident), client.sealedReport(incident)]);
        try {
          return { incident, receivedAt: meta.receivedAt, status: meta.status, report: openReport(sealed, keys) };
        } catch (error) {
          return { incident, receivedAt: meta.receivedAt, status: meta.status, problem: error instanceof UnreadableReport ? t('unreadable', { why: error.why }) : t('cannotOpenReport') };
        }
      }),
    ).then((loaded) => live && setSides(loaded), onError);
    return () => {
      live = false;
    };
  }, [client, keys, incidents, onError, t]);

  return (
    <section className="card side-by-side" aria-labelledby="side-by-side">
      <div className="toolbar">
        <h3 id="side-by-side">{t('compare', { a: incidents[0], b: incidents[1] })}</h3>
        <button type="button" onClick={onLink} disabled={busy}>
          {t('linkToCandidate', { n: incidents[1] })}
        </button>
        <button type="button" onClick={onClose}>
          {t('closeCompare')}
        </button>
      </div>
      <div className="columns">
        {sides.map((side) => (
          <dl key={side.incident} className="fields" aria-label={t('report', { n: side.incident })}>
            <dt>{t('number')}</dt>
            <dd>{side.incident}</dd>
            <dt>{t('received')}</dt>
            <dd>{side.receivedAt ? time(side.receivedAt) : '…'}</dd>
            <dt>{t('status')}</dt>
            <dd>{side.status ? label('status', side.status) : '…'}</dd>
            <dt>{t('name')}</dt>
            <dd dir="auto">{side.report ? (side.report.name !== undefined ? oneLine(side.report.name) : <span className="muted">{t('anonymous')}</span>) : '…'}</dd>
            <dt>{t('mobile')}</dt>
            <dd dir="auto">{side.report ? (side.report.mobile !== undefined ? oneLine(side.report.mobile) : <span className="muted">{t('notGiven')}</span>) : '…'}</dd>
            <dt>{t('details')}</dt>
            <dd dir="auto" className="details">
              {side.problem ?? (side.report ? (side.report.details !== undefined ? printable(side.report.details) : <span className="muted">{t('none')}</span>) : '…')}
            </dd>
            <dt>{t('recording')}</dt>
            <dd>{side.report ? (side.report.audio ? `${side.report.audio.length} bytes` : <span className="muted">{t('none')}</span>) : '…'}</dd>
          </dl>
        ))}
      </div>
    </section>
  );
}
