import { useEffect, useMemo, useState } from 'react';
import type { CaseApi, Cell, DashboardData } from './caseApi';
import Chart from './Chart';
import { useLang } from './i18n';
import { AGE_BANDS_IDS, STATUS_IDS, OUTCOME_IDS } from './dashboardIds';

type DashboardProps = { cases: CaseApi; onError: (error: unknown) => void };

const COLORS = { received: '#c77d2e', in_review: '#3f6fb5', referred: '#7b4fb0', closed: '#4f8a4a', total: '#743742', p90: '#b55f6e' };

/** A count as a chart takes it: a held-back one is a gap, never a zero. */
const plotted = (c: Cell | undefined) => (typeof c === 'number' ? c : null);

/** The last month in Maldives time, "2027-01". */
function lastMonth(): string {
  const now = new Date(Date.now() + 5 * 60 * 60_000);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)).toISOString().slice(0, 7);
}

/** The supervisors' figures: four charts, each with its table, and the month's CSV. */
export default function Dashboard({ cases, onError }: DashboardProps) {
  const { t, label } = useLang();
  const [data, setData] = useState<DashboardData>();
  const [month, setMonth] = useState(lastMonth());
  const [problem, setProblem] = useState('');

  useEffect(() => {
    cases.dashboard().then(setData, onError);
  }, [cases, onError]);

  const show = (c: Cell | undefined) => (c === null ? t('fewerThan5') : c === 'withheld' ? t('withheld') : String(c ?? 0));
  const hours = (h: number | null, n: number | null) => (h !== null ? String(h) : n === 0 ? '—' : t('fewerThan5'));

  const weekly = useMemo(
    () =>
      data && [
        { label: t('total'), values: data.weeks.map((w) => w.total), color: COLORS.total, bars: true },
        ...STATUS_IDS.map((s) => ({ label: label('status', s), values: data.weeks.map((w) => plotted(w.cells[s])), color: COLORS[s] })),
      ],
    [data, t, label],
  );
  const timing = useMemo(
    () =>
      data && [
        { label: `${t('firstAnswer')}, ${t('median')}`, values: data.months.map((m) => m.firstResponseHours.median), color: COLORS.total },
        { label: `${t('firstAnswer')}, ${t('p90')}`, values: data.months.map((m) => m.firstResponseHours.p90), color: COLORS.p90 },
        { label: `${t('toReferral')}, ${t('median')}`, values: data.months.map((m) => m.referralHours.median), color: COLORS.in_review },
        { label: `${t('toReferral')}, ${t('p90')}`, values: data.months.map((m) => m.referralHours.p90), color: COLORS.referred },
      ],
    [data, t],
  );
  const ages = useMemo(() => data && [{ label: t('count'), values: AGE_BANDS_IDS.map((b) => plotted(data.openByAge.cells[b])), color: COLORS.total, bars: true }], [data, t]);
  const referrals = useMemo(() => data && [{ label: t('total'), values: data.referrals.map((r) => r.total), color: COLORS.referred, bars: true }], [data, t]);
  const weekNames = useMemo(() => data?.weeks.map((w) => w.week.slice(5)) ?? [], [data]);
  const monthNames = useMemo(() => data?.months.map((m) => m.month) ?? [], [data]);
  const bandNames = useMemo(() => AGE_BANDS_IDS.map((b) => label('band', b)), [label]);
  const serviceNames = useMemo(() => data?.referrals.map((r) => label('service', r.service)) ?? [], [data, label]);

  const download = async () => {
    setProblem('');
    try {
      const csv = await cases.monthCsv(month);
      const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `tavelin-${month}.csv`;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  if (!data || !weekly || !timing || !ages || !referrals) return <p className="muted">{t('loading')}</p>;

  return (
    <section className="dashboard">
      <div className="toolbar">
        <h2>{t('dashboard')}</h2>
        <strong>{t('overdueNow', { n: show(data.overdue) })}</strong>
        <form
          className="inline"
          onSubmit={(e) => {
            e.preventDefault();
            void download();
          }}
        >
          <label>
            {t('exportMonth')}
            <input aria-label={t('exportMonth')} type="month" value={month} required onChange={(e) => setMonth(e.target.value)} />
          </label>
          <button type="submit">{t('download')}</button>
        </form>
      </div>
      {problem ? (
        <p className="error" role="alert">
          {problem}
        </p>
      ) : null}
      <p className="muted">{t('suppression')}</p>
      <div className="charts">
        <figure className="card">
          <h3>{t('perWeek')}</h3>
          <Chart title={t('chartOf', { title: t('perWeek') })} categories={weekNames} series={weekly} />
          <table className="list figures">
            <thead>
              <tr>
                <th scope="col">{t('week')}</th>
                <th scope="col">{t('total')}</th>
                {STATUS_IDS.map((s) => (
                  <th scope="col" key={s}>
                    {label('status', s)}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {data.weeks.map((w) => (
                <tr key={w.week}>
                  <th scope="row">{w.week}</th>
                  <td>{show(w.total)}</td>
                  {STATUS_IDS.map((s) => (
                    <td key={s}>{show(w.cells[s])}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </figure>
        <figure className="card">
          <h3>{t('times')}</h3>
          <Chart title={t('chartOf', { title: t('times') })} categories={monthNames} series={timing} />
          <table className="list figures">
            <thead>
              <tr>
                <th scope="col">{t('month')}</th>
                <th scope="col">{`${t('firstAnswer')}: ${t('cases')}`}</th>
                <th scope="col">{t('median')}</th>
                <th scope="col">{t('p90')}</th>
                <th scope="col">{`${t('toReferral')}: ${t('cases')}`}</th>
                <th scope="col">{t('median')}</th>
                <th scope="col">{t('p90')}</th>
              </tr>
            </thead>
            <tbody>
              {data.months.map((m) => (
                <tr key={m.month}>
                  <th scope="row">{m.month}</th>
                  <td>{show(m.firstResponseHours.cases)}</td>
                  <td>{hours(m.firstResponseHours.median, m.firstResponseHours.cases)}</td>
                  <td>{hours(m.firstResponseHours.p90, m.firstResponseHours.cases)}</td>
                  <td>{show(m.referralHours.cases)}</td>
                  <td>{hours(m.referralHours.median, m.referralHours.cases)}</td>
                  <td>{hours(m.referralHours.p90, m.referralHours.cases)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </figure>
        <figure className="card">
          <h3>{t('ageBands')}</h3>
          <Chart title={t('chartOf', { title: t('ageBands') })} categories={bandNames} series={ages} />
          <table className="list figures">
            <thead>
              <tr>
                <th scope="col">{t('band')}</th>
                <th scope="col">{t('count')}</th>
              </tr>
            </thead>
            <tbody>
              {AGE_BANDS_IDS.map((b) => (
                <tr key={b}>
                  <th scope="row">{label('band', b)}</th>
                  <td>{show(data.openByAge.cells[b])}</td>
                </tr>
              ))}
              <tr>
                <th scope="row">{t('total')}</th>
                <td>{show(data.openByAge.total)}</td>
              </tr>
            </tbody>
          </table>
        </figure>
        <figure className="card">
          <h3>{t('referralsBy')}</h3>
          <Chart title={t('chartOf', { title: t('referralsBy') })} categories={serviceNames} series={referrals} />
          <table className="list figures">
            <thead>
              <tr>
                <th scope="col">{t('service')}</th>
                <th scope="col">{t('total')}</th>
                {OUTCOME_IDS.map((o) => (
                  <th scope="col" key={o}>
                    {label('outcome', o)}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {data.referrals.map((r) => (
                <tr key={r.service}>
                  <th scope="row">{label('service', r.service)}</th>
                  <td>{show(r.total)}</td>
                  {OUTCOME_IDS.map((o) => (
                    <td key={o}>{show(r.cells[o])}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </figure>
      </div>
    </section>
  );
}
