/** The console's case-work calls: the triaged inbox, assignment, notes, referrals, links, the dashboard. */
import { ApiError, type Status } from './api';
import type { Lang } from './i18n';
import type { InboxScope, InboxSort, ReferralConsent, ReferralOutcome, ReferralService } from '../../service/src/shared/caseLists';

export type CaseRow = {
  incident: number;
  receivedAt: string;
  status: Status;
  updated: string;
  owner: string | null;
  urgent: boolean;
  dueAt: string | null;
  overdue: boolean;
  unread: boolean;
  linkedTo: number | null;
  waiting: boolean;
  referrals: number;
  /** Received in the same minute as these, at about their size: perhaps one report sent twice. */
  possiblySame?: number[];
  /** Who wrote last and when; the message itself is read by opening the report. */
  lastMessage: { from: 'ministry' | 'you'; at: string } | null;
};
export type CasePage = { page: number; pageSize: number; total: number; reports: CaseRow[] };
export type InboxFilter = {
  scope: InboxScope;
  sort: InboxSort;
  status?: Status | '';
  owner?: string;
  urgent?: boolean;
  overdue?: boolean;
  unread?: boolean;
  age?: number;
  incident?: number;
  page: number;
};
export type Referral = {
  id: number;
  service: ReferralService;
  consent: ReferralConsent;
  consentWhy: string | null;
  referredOn: string;
  note: string | null;
  outcome: ReferralOutcome | null;
  outcomeOn: string | null;
  createdAt: string;
  actor: string;
};
export type CaseDetail = Omit<CaseRow, 'lastMessage'> & {
  linkedFrom: number[];
  referrals: Referral[];
  notes: { id: number; at: string; author: string; sealed: string }[];
};
/** A count shown, held back as fewer than 5 (null), or withheld so a total cannot give a small one away. */
export type Cell = number | null | 'withheld';
export type Group = { total: number | null; cells: Record<string, Cell> };
export type Timing = { cases: number | null; median: number | null; p90: number | null };
export type DashboardData = {
  weeks: (Group & { week: string })[];
  months: { month: string; firstResponseHours: Timing; referralHours: Timing }[];
  openByAge: Group;
  overdue: number | null;
  referrals: (Group & { service: ReferralService })[];
};

async function call(csrf: string, method: 'GET' | 'POST', path: string, body?: object): Promise<Response> {
  const headers: Record<string, string> = { accept: 'application/json', 'x-csrf-token': csrf };
  if (body) headers['content-type'] = 'application/json';
  const res = await fetch(`/api/console${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined, credentials: 'same-origin', cache: 'no-store' });
  if (!res.ok) {
    let message = `Request failed (${res.status})`;
    try {
      message = ((await res.json()) as { error?: string }).error ?? message;
    } catch {
      // not JSON
    }
    throw new ApiError(res.status, message);
  }
  return res;
}

function query(filter: InboxFilter): string {
  const q = new URLSearchParams({ scope: filter.scope, sort: filter.sort, page: String(filter.page) });
  if (filter.status) q.set('status', filter.status);
  if (filter.owner) q.set('owner', filter.owner);
  if (filter.urgent) q.set('urgent', '1');
  if (filter.overdue) q.set('overdue', '1');
  if (filter.unread) q.set('unread', '1');
  if (filter.age) q.set('age', String(filter.age));
  if (filter.incident) q.set('incident', String(filter.incident));
  return q.toString();
}

export function caseApi(csrf: string) {
  const json = <T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> => call(csrf, method, path, body).then((r) => r.json() as Promise<T>);
  return {
    inbox: (filter: InboxFilter) => json<CasePage>('GET', `/reports?${query(filter)}`),
    workers: () => json<{ workers: string[] }>('GET', '/workers'),
    detail: (n: number) => json<CaseDetail>('GET', `/reports/${n}/case`),
    assign: (n: number, owner: string | null) => json('POST', `/reports/${n}/assign`, { owner }),
    setUrgent: (n: number, urgent: boolean) => json('POST', `/reports/${n}/urgent`, { urgent }),
    addNote: (n: number, sealed: string) => json('POST', `/reports/${n}/notes`, { sealed }),
    refer: (
      n: number,
      r: { service: ReferralService; consent: ReferralConsent; consentWhy: string | null; referredOn: string; note: string | null; wording: string },
    ) => json('POST', `/reports/${n}/referrals`, r),
    outcome: (n: number, id: number, outcome: ReferralOutcome, outcomeOn: string) => json('POST', `/reports/${n}/referrals/${id}/outcome`, { outcome, outcomeOn }),
    link: (n: number, to: number | null) => json('POST', `/reports/${n}/link`, { to }),
    dashboard: () => json<DashboardData>('GET', '/dashboard'),
    monthCsv: (month: string) => call(csrf, 'GET', `/stats.csv?month=${encodeURIComponent(month)}`).then((r) => r.text()),
    language: () => json<{ language: Lang }>('GET', '/preferences'),
    setLanguage: (language: Lang) => json('POST', '/preferences', { language }),
  };
}

export type CaseApi = ReturnType<typeof caseApi>;
