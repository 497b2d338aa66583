/**
 * The supervisors' figures, made so that none can point at a person: counts
 * from 1 to 4 are held back ("fewer than 5"), a second count is held back
 * wherever a shown total would let a hidden one be worked out, medians and
 * percentiles are given only over 5 cases or more, and 0 stays 0. Nothing
 * here reads a sealed content; no place is ever collected.
 */
import { REFERRAL_OUTCOMES, REFERRAL_SERVICES, type ReferralOutcome, type ReferralService } from './shared/caseLists';

export const SMALL_NUMBER = 5;
export const FEWER_THAN_5 = 'fewer than 5';
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;
const OFFSET_MS = 5 * HOUR_MS;

/**
 * A shown count; null where it is from 1 to 4 ("fewer than 5"); "withheld"
 * where it is larger but held back so that a total cannot give a small one away.
 */
export type Cell = number | null | 'withheld';
export const WITHHELD = 'withheld';
export type Group = { total: number | null; cells: Record<string, Cell> };

/**
 * Holds back the small counts of a group that is shown with its total. When
 * exactly one count is held back and the total is shown, the smallest other
 * count above 0 goes too, so the total minus the rest cannot give it away.
 */
export function suppressGroup(counts: Record<string, number>): Group {
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  const small = (n: number) => n > 0 && n < SMALL_NUMBER;
  const cells: Record<string, Cell> = {};
  for (const [key, n] of Object.entries(counts)) cells[key] = small(n) ? null : n;
  const shownTotal: number | null = small(total) ? null : total;
  const hidden = Object.keys(cells).filter((k) => cells[k] === null);
  // A shown total less the shown counts is the sum of the hidden ones: with one hidden, it is that one.
  if (shownTotal !== null && hidden.length === 1) {
    const next = Object.entries(counts)
      .filter(([k, n]) => cells[k] !== null && n > 0)
      .sort((a, b) => a[1] - b[1])[0];
    if (next) cells[next[0]] = WITHHELD;
  }
  return { total: shownTotal, cells };
}

/** A count on its own (no total beside it). */
export function suppressCount(n: number): number | null {
  return n > 0 && n < SMALL_NUMBER ? null : n;
}

/** The p-th percentile (0–100, nearest rank) of at least 5 values, else null. */
export function percentile(values: number[], p: number): number | null {
  if (values.length < SMALL_NUMBER) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const AGE_BANDS = [
  { id: '0-2d', maxDays: 2 },
  { id: '3-7d', maxDays: 7 },
  { id: '8-30d', maxDays: 30 },
  { id: '31-90d', maxDays: 90 },
  { id: 'over-90d', maxDays: Infinity },
] as const;

export type CaseFacts = {
  receivedMs: number;
  status: string;
  firstResponseMs: number | null;
  firstReferralMs: number | null;
  overdue: boolean;
};
export type ReferralFacts = { service: ReferralService; outcome: ReferralOutcome | null; referredMs: number };

const STATUS_KEYS = ['received', 'in_review', 'referred', 'closed'];

/** The first moment of a month ("2027-01") in Maldives time, in UTC milliseconds. */
export function dashboardMonthRange(month: string): { startMs: number } {
  return { startMs: Date.parse(`${month}-01T00:00:00Z`) - OFFSET_MS };
}

/** "2027-01" of a moment, in Maldives time. */
export function monthOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 7);
}

/** The Sunday (Maldives time) a week starts on, "2027-01-03". */
export function weekOf(ms: number): string {
  const local = new Date(ms + OFFSET_MS);
  const sunday = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - local.getUTCDay() * DAY_MS;
  return new Date(sunday).toISOString().slice(0, 10);
}

function hours(ms: number): number {
  return Math.round((ms / HOUR_MS) * 10) / 10;
}

function timing(values: number[]) {
  return { cases: suppressCount(values.length), median: percentile(values, 50), p90: percentile(values, 90) };
}

export type Dashboard = ReturnType<typeof dashboard>;

/** Every chart's figures, suppressed, over the weeks and months up to `nowMs`. */
export function dashboard(cases: CaseFacts[], referrals: ReferralFacts[], nowMs: number, options: { weeks?: number; months?: number } = {}) {
  const weeks: string[] = [];
  for (let i = (options.weeks ?? 12) - 1; i >= 0; i--) weeks.push(weekOf(nowMs - i * 7 * DAY_MS));
  const months: string[] = [];
  const thisMonth = new Date(nowMs + OFFSET_MS);
  for (let i = (options.months ?? 12) - 1; i >= 0; i--) {
    months.push(new Date(Date.UTC(thisMonth.getUTCFullYear(), thisMonth.getUTCMonth() - i, 1)).toISOString().slice(0, 7));
  }

  // Each case's week and month once, then counted by key.
  const byWeek = new Map<string, CaseFacts[]>();
  const byMonth = new Map<string, CaseFacts[]>();
  for (const c of cases) {
    const w = weekOf(c.receivedMs);
    const m = monthOf(c.receivedMs);
    if (!byWeek.has(w)) byWeek.set(w, []);
    if (!byMonth.has(m)) byMonth.set(m, []);
    byWeek.get(w)!.push(c);
    byMonth.get(m)!.push(c);
  }
  const perWeek = weeks.map((week) => {
    const counts: Record<string, number> = Object.fromEntries(STATUS_KEYS.map((s) => [s, 0]));
    for (const c of byWeek.get(week) ?? []) counts[c.status] = (counts[c.status] ?? 0) + 1;
    return { week, ...suppressGroup(counts) };
  });

  const perMonth = months.map((month) => {
    const inMonth = byMonth.get(month) ?? [];
    return {
      month,
      firstResponseHours: timing(inMonth.flatMap((c) => (c.firstResponseMs === null ? [] : [hours(c.firstResponseMs - c.receivedMs)]))),
      referralHours: timing(inMonth.flatMap((c) => (c.firstReferralMs === null ? [] : [hours(c.firstReferralMs - c.receivedMs)]))),
    };
  });

  const open = cases.filter((c) => c.status !== 'closed');
  const bands = Object.fromEntries(AGE_BANDS.map((b) => [b.id, 0]));
  for (const c of open) {
    const days = Math.floor((nowMs - c.receivedMs) / DAY_MS);
    bands[AGE_BANDS.find((b) => days <= b.maxDays)!.id]++;
  }

  const byService = REFERRAL_SERVICES.map((service) => {
    const counts: Record<string, number> = Object.fromEntries([...REFERRAL_OUTCOMES, 'none'].map((o) => [o, 0]));
    for (const r of referrals) if (r.service === service) counts[r.outcome ?? 'none']++;
    return { service, ...suppressGroup(counts) };
  });

  return {
    weeks: perWeek,
    months: perMonth,
    openByAge: suppressGroup(bands),
    overdue: suppressCount(cases.filter((c) => c.overdue).length),
    referrals: byService,
  };
}

function csvCell(value: Cell | string): string {
  if (value === null) return FEWER_THAN_5;
  if (value === WITHHELD) return WITHHELD;
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const CSV_HEADER = 'month,measure,category,value';

/**
 * The month's table for the ministry's statistics, with the dashboard's
 * suppression: reports received by status, first-response and referral
 * times, referrals by service and by outcome.
 */
export function monthCsv(month: string, cases: CaseFacts[], referrals: ReferralFacts[]): string {
  const inMonth = cases.filter((c) => monthOf(c.receivedMs) === month);
  const rows: [string, string, Cell | string][] = [];
  const received = suppressGroup(Object.fromEntries(STATUS_KEYS.map((s) => [s, inMonth.filter((c) => c.status === s).length])));
  rows.push(['reports received', 'all', received.total]);
  for (const s of STATUS_KEYS) rows.push(['reports received', `now ${s}`, received.cells[s]]);
  const times: [string, number[]][] = [
    ['hours to first response', inMonth.flatMap((c) => (c.firstResponseMs === null ? [] : [hours(c.firstResponseMs - c.receivedMs)]))],
    ['hours to referral', inMonth.flatMap((c) => (c.firstReferralMs === null ? [] : [hours(c.firstReferralMs - c.receivedMs)]))],
  ];
  for (const [measure, values] of times) {
    rows.push([measure, 'cases', suppressCount(values.length)]);
    rows.push([measure, 'median', values.length ? percentile(values, 50) : 'no cases']);
    rows.push([measure, '90th percentile', values.length ? percentile(values, 90) : 'no cases']);
  }
  const made = referrals.filter((r) => monthOf(r.referredMs) === month);
  const byService = suppressGroup(Object.fromEntries(REFERRAL_SERVICES.map((s) => [s, made.filter((r) => r.service === s).length])));
  rows.push(['referrals', 'all', byService.total]);
  for (const s of REFERRAL_SERVICES) rows.push(['referrals by service', s, byService.cells[s]]);
  const byOutcome = suppressGroup(Object.fromEntries([...REFERRAL_OUTCOMES, 'none'].map((o) => [o, made.filter((r) => (r.outcome ?? 'none') === o).length])));
  for (const o of [...REFERRAL_OUTCOMES, 'none']) rows.push(['referrals by outcome', o === 'none' ? 'no outcome yet' : o, byOutcome.cells[o]]);
  // A median held back over 1 to 4 cases reads "fewer than 5": it is the case count that is small.
  return [CSV_HEADER, ...rows.map(([measure, category, value]) => [month, measure, category, csvCell(value)].join(','))].join('\n') + '\n';
}
