/**
 * Case work kept beside the reports: who owns a case, whether it is urgent,
 * when an answer is due, referrals with their outcomes, internal notes (sealed
 * boxes only) and links between possible duplicates. The service never reads
 * a note: the page seals it to the ministry's key before it is sent.
 */
import { sql, type Kysely } from 'kysely';
import { dueAt, type Holiday } from '../dueDates';
import { parseUtc } from '../maldivesTime';
import {
  REFERRAL_WAITING_DAYS,
  type InboxScope,
  type InboxSort,
  type ReferralConsent,
  type ReferralOutcome,
  type ReferralService,
} from '../shared/caseLists';
import type { CaseFacts, ReferralFacts } from '../caseStats';

import type { Role } from '../accounts';

export type { Role };
/** Who is asking: the account and its role. */
export type Caller = { userId: number; name: string; role: Role };
/** Whether case workers see cases owned by others (`CASE_VISIBILITY`). */
export type Visibility = 'all' | 'assigned';

type Blob = Buffer | Uint8Array;
const buf = (value: Blob) => Buffer.from(value.buffer, value.byteOffset, value.byteLength);
const DAY_MS = 24 * 60 * 60_000;

/** Due-state of a report's answer clock. */
export const DUE_UNSET = 0;
export const DUE_RUNNING = 1;
export const DUE_ANSWERED = 2;

export type CaseRow = {
  incident: number;
  receivedAt: string;
  status: string;
  updated: string;
  owner: string | null;
  ownerId: number | null;
  urgent: boolean;
  dueAt: string | null;
  overdue: boolean;
  unread: boolean;
  linkedTo: number | null;
  waiting: boolean;
  referrals: number;
};

export type InboxQuery = {
  scope: InboxScope;
  status?: string;
  ownerId?: number;
  urgent?: boolean;
  overdue?: boolean;
  unread?: boolean;
  /** Received at least this many days ago. */
  olderThanDays?: number;
  incident?: number;
  sort: InboxSort;
  limit: number;
  offset: number;
};

export type Referral = {
  id: number;
  incident: number;
  service: ReferralService;
  consent: ReferralConsent;
  /** The reason a referral went ahead without asking, sealed like a note. */
  consentWhy: Buffer | null;
  referredOn: string;
  note: Buffer | null;
  outcome: ReferralOutcome | null;
  outcomeOn: string | null;
  createdAt: string;
  actor: string;
};

export type CaseNote = { id: number; incident: number; at: string; author: string; sealed: Buffer };

/** A case as its inbox row or its page shows it; undefined for an unknown number. */
type Db = Kysely<any>;

export class CaseWork {
  constructor(
    private readonly db: Db,
    private readonly kind: 'sqlite' | 'postgres',
    private readonly options: { holidays: readonly Holiday[]; visibility: Visibility },
  ) {}

  get visibility(): Visibility {
    return this.options.visibility;
  }

  private due(fromMs: number, urgent: boolean): string {
    return dueAt(fromMs, { urgent, holidays: this.options.holidays });
  }

  /**
   * Starts the answer clock of reports that arrived since the last pass: a
   * first response is due from the receipt. Cheap when nothing is new (an
   * index on the due state).
   */
  async startClocks(): Promise<void> {
    // A report the intake stored since the last pass has no case row yet.
    await this.db
      .insertInto('case_state')
      .columns(['incident'])
      .expression(
        this.db
          .selectFrom('reports')
          .select('reports.incident')
          .where(({ not, exists, selectFrom }) =>
            not(exists(selectFrom('case_state').select('case_state.incident').whereRef('case_state.incident', '=', 'reports.incident'))),
          ),
      )
      .onConflict((oc) => oc.column('incident').doNothing())
      .execute();
    const fresh = await this.db
      .selectFrom('case_state')
      .innerJoin('reports', 'reports.incident', 'case_state.incident')
      .select(['case_state.incident', 'reports.received_at', 'case_state.due_from', 'case_state.urgent'])
      .where('case_state.due_state', '=', DUE_UNSET)
      .orderBy('case_state.incident')
      .limit(5000)
      .execute();
    for (const r of fresh) {
      // Reports from before due dates count from the upgrade (due_from), new ones from their receipt.
      const from = parseUtc(r.due_from ?? r.received_at)?.getTime() ?? Date.now();
      await this.db
        .updateTable('case_state')
        .set({ due_state: DUE_RUNNING, due_at: this.due(from, Boolean(r.urgent)) })
        .where('incident', '=', r.incident)
        .where('due_state', '=', DUE_UNSET)
        .execute();
    }
  }

  /** The case row of one report, made when it is missing (a report just stored). */
  private async ensure(db: Db, incident: number): Promise<void> {
    await db
      .insertInto('case_state')
      .columns(['incident'])
      .expression(db.selectFrom('reports').select('incident').where('incident', '=', incident))
      .onConflict((oc) => oc.column('incident').doNothing())
      .execute();
  }

  /** A sender's message: an answer is due again (the earlier due time holds when one is running), and the case has unread news. */
  async senderWrote(incident: number, at: string): Promise<void> {
    await this.startClocks();
    const row = await this.db.selectFrom('case_state').select(['due_state', 'due_at', 'urgent']).where('incident', '=', incident).executeTakeFirst();
    if (!row) return;
    const due = this.due(parseUtc(at)?.getTime() ?? Date.now(), Boolean(row.urgent));
    const keep = row.due_state === DUE_RUNNING && row.due_at && row.due_at < due ? row.due_at : due;
    await this.db.updateTable('case_state').set({ due_state: DUE_RUNNING, due_at: keep, unread: 1 }).where('incident', '=', incident).execute();
  }

  /** The ministry answered: nothing is due until the sender writes again; the first answer's time is kept. */
  async ministryAnswered(incident: number, at: string): Promise<void> {
    await this.ensure(this.db, incident);
    await this.db
      .updateTable('case_state')
      .set({ due_state: DUE_ANSWERED, due_at: null, first_response_at: sql`coalesce(first_response_at, ${at})` })
      .where('incident', '=', incident)
      .execute();
  }

  async markRead(incident: number): Promise<void> {
    await this.db.updateTable('case_state').set({ unread: 0 }).where('incident', '=', incident).where('unread', '=', 1).execute();
  }

  /**
   * Whether the caller may see this case: supervisors see all; case workers
   * their own and the unassigned ones, and others' only with
   * `CASE_VISIBILITY=all`. An unknown number is not visible either.
   */
  async canSee(caller: Caller, incident: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('reports')
      .leftJoin('case_state', 'case_state.incident', 'reports.incident')
      .select('case_state.owner_id')
      .where('reports.incident', '=', incident)
      .executeTakeFirst();
    if (!row) return false;
    if (caller.role === 'supervisor' || this.options.visibility === 'all') return true;
    return row.owner_id === null || Number(row.owner_id) === caller.userId;
  }

  private audit(db: Db, at: string, actor: string, action: string, incident: number | null, detail: string | null) {
    return db.insertInto('audit_log').values({ at, actor, action, incident, detail }).execute();
  }

  /**
   * Gives a case an owner (or none). Supervisors assign and reassign; a case
   * worker may take an unassigned case for themselves only. False when the
   * caller may not; undefined for an unknown case or owner.
   */
  async assign(caller: Caller, incident: number, ownerName: string | null, at: string): Promise<boolean | undefined> {
    return this.db.transaction().execute(async (trx) => {
      await this.ensure(trx, incident);
      const report = await trx.selectFrom('case_state').select('owner_id').where('incident', '=', incident).executeTakeFirst();
      if (!report) return undefined;
      let ownerId: number | null = null;
      if (ownerName !== null) {
        const owner = await trx.selectFrom('console_users').select('id').where('name', '=', ownerName).executeTakeFirst();
        if (!owner) return undefined;
        ownerId = Number(owner.id);
      }
      if (caller.role !== 'supervisor') {
        // A case worker takes an unassigned case, for themselves.
        if (report.owner_id !== null || ownerId !== caller.userId) return false;
      }
      const result = await trx
        .updateTable('case_state')
        .set({ owner_id: ownerId })
        .where('incident', '=', incident)
        .where((eb) => (report.owner_id === null ? eb('owner_id', 'is', null) : eb('owner_id', '=', report.owner_id)))
        .executeTakeFirst();
      // Someone else changed the owner in between: nothing happens.
      if (Number(result.numUpdatedRows) !== 1) return false;
      await this.audit(trx, at, caller.name, 'assign', incident, ownerName ?? 'unassigned');
      return true;
    });
  }

  /** A worker who leaves: their open cases go back to unassigned, so none is stranded. Answers how many. */
  async releaseCasesOf(userId: number, actor: string, at: string): Promise<number> {
    return releaseCasesOfId(this.db, userId, actor, at);
  }

  async setUrgent(caller: Caller, incident: number, urgent: boolean, at: string, nowMs: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      await this.ensure(trx, incident);
      const row = await trx.selectFrom('case_state').select(['due_state', 'due_at']).where('incident', '=', incident).executeTakeFirst();
      if (!row) return false;
      const set: Record<string, unknown> = { urgent: urgent ? 1 : 0 };
      // A case flagged urgent while an answer is due is due today at the latest.
      if (urgent && row.due_state === DUE_RUNNING) {
        const today = this.due(nowMs, true);
        if (!row.due_at || today < row.due_at) set.due_at = today;
      }
      await trx.updateTable('case_state').set(set).where('incident', '=', incident).execute();
      await this.audit(trx, at, caller.name, 'urgent', incident, urgent ? 'on' : 'off');
      return true;
    });
  }

  /** Links a case to another it repeats; never merges, copies or deletes. Undone with `target` null. */
  async link(caller: Caller, incident: number, target: number | null, at: string): Promise<'ok' | 'unknown' | 'self' | 'chain'> {
    return this.db.transaction().execute(async (trx) => {
      await this.ensure(trx, incident);
      const row = await trx.selectFrom('case_state').select(['incident', 'linked_to']).where('incident', '=', incident).executeTakeFirst();
      if (!row) return 'unknown';
      if (target !== null) {
        if (target === incident) return 'self';
        await this.ensure(trx, target);
        const other = await trx.selectFrom('case_state').select(['linked_to']).where('incident', '=', target).executeTakeFirst();
        if (!other) return 'unknown';
        // One level only: the case linked to is the one its repeats follow.
        if (other.linked_to !== null) return 'chain';
        const linkedHere = await trx.selectFrom('case_state').select('incident').where('linked_to', '=', incident).executeTakeFirst();
        if (linkedHere) return 'chain';
      }
      await trx.updateTable('case_state').set({ linked_to: target }).where('incident', '=', incident).execute();
      await this.audit(trx, at, caller.name, target === null ? 'unlink' : 'link', incident, target === null ? `was ${row.linked_to}` : String(target));
      return 'ok';
    });
  }

  /** The number a case follows for its status (a linked case shows the status of the case it is linked to). */
  async statusSource(incident: number): Promise<number> {
    const row = await this.db.selectFrom('case_state').select('linked_to').where('incident', '=', incident).executeTakeFirst();
    return row?.linked_to === null || row?.linked_to === undefined ? incident : Number(row.linked_to);
  }

  async linkedFrom(incident: number): Promise<number[]> {
    const rows = await this.db.selectFrom('case_state').select('incident').where('linked_to', '=', incident).orderBy('incident').execute();
    return rows.map((r) => Number(r.incident));
  }

  private inboxWhere(caller: Caller, q: InboxQuery, nowMinute: string) {
    let query = this.db
      .selectFrom('reports')
      .innerJoin('case_state as cs', 'cs.incident', 'reports.incident')
      .leftJoin('console_users', 'console_users.id', 'cs.owner_id');
    const seeOthers = caller.role === 'supervisor' || this.options.visibility === 'all';
    if (q.scope === 'mine') query = query.where('cs.owner_id', '=', caller.userId);
    else if (q.scope === 'unassigned') query = query.where('cs.owner_id', 'is', null);
    else if (!seeOthers) query = query.where((eb) => eb.or([eb('cs.owner_id', 'is', null), eb('cs.owner_id', '=', caller.userId)]));
    if (q.ownerId !== undefined) query = query.where('cs.owner_id', '=', q.ownerId);
    if (q.status) query = query.where('reports.status', '=', q.status);
    if (q.urgent) query = query.where('cs.urgent', '=', 1);
    if (q.unread) query = query.where('cs.unread', '=', 1);
    if (q.overdue) query = query.where('cs.due_state', '=', DUE_RUNNING).where('cs.due_at', '<', nowMinute).where('reports.status', '!=', 'closed');
    if (q.incident !== undefined) query = query.where('reports.incident', '=', q.incident);
    if (q.olderThanDays !== undefined) {
      const before = new Date(Date.parse(nowMinute) - q.olderThanDays * DAY_MS).toISOString().slice(0, 16) + 'Z';
      query = query.where('reports.received_at', '<=', before);
    }
    return query;
  }

  /**
   * One page of the inbox. Sorted by "due": urgent first, then overdue, then
   * the nearest due time, then the newest; or by receipt. Counted and paged
   * in the database, every filter on an indexed column.
   */
  async inbox(caller: Caller, q: InboxQuery, nowMs: number): Promise<{ rows: CaseRow[]; total: number }> {
    await this.startClocks();
    const nowMinute = new Date(nowMs).toISOString().slice(0, 16) + 'Z';
    const where = this.inboxWhere(caller, q, nowMinute);
    const total = Number((await where.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    let query = where.select([
      'reports.incident',
      'reports.received_at',
      'reports.status',
      'reports.status_at',
      'cs.owner_id',
      'console_users.name as owner',
      'cs.urgent',
      'cs.due_state',
      'cs.due_at',
      'cs.unread',
      'cs.linked_to',
    ]);
    if (q.sort === 'due') {
      const open = sql`case when reports.status = 'closed' or cs.due_state <> ${DUE_RUNNING} then 1 else 0 end`;
      query = query
        .orderBy(sql`case when reports.status = 'closed' then 1 else 0 end`)
        .orderBy('cs.urgent', 'desc')
        .orderBy(open)
        .orderBy('cs.due_at')
        .orderBy('reports.incident', 'desc');
    } else {
      query = query.orderBy('reports.incident', q.sort === 'oldest' ? 'asc' : 'desc');
    }
    const rows = await query.limit(q.limit).offset(q.offset).execute();
    const incidents = rows.map((r) => Number(r.incident));
    const referrals = incidents.length
      ? await this.db
          .selectFrom('case_referrals')
          .select(['incident', 'referred_on', 'outcome'])
          .where('incident', 'in', incidents)
          .execute()
      : [];
    return {
      total,
      rows: rows.map((r) => {
        const own = referrals.filter((x) => Number(x.incident) === Number(r.incident));
        return {
          incident: Number(r.incident),
          receivedAt: r.received_at,
          status: r.status,
          updated: r.status_at ?? r.received_at,
          owner: r.owner ?? null,
          ownerId: r.owner_id === null ? null : Number(r.owner_id),
          urgent: Boolean(r.urgent),
          dueAt: r.status !== 'closed' && r.due_state === DUE_RUNNING ? r.due_at : null,
          overdue: r.status !== 'closed' && r.due_state === DUE_RUNNING && Boolean(r.due_at) && r.due_at < nowMinute,
          unread: Boolean(r.unread),
          linkedTo: r.linked_to === null ? null : Number(r.linked_to),
          waiting: own.some((x) => isWaiting(x.outcome, x.referred_on, nowMs)),
          referrals: own.length,
        };
      }),
    };
  }

  async caseRow(caller: Caller, incident: number, nowMs: number): Promise<CaseRow | undefined> {
    const page = await this.inbox(caller, { scope: 'all', incident, sort: 'newest', limit: 1, offset: 0 }, nowMs);
    return page.rows[0];
  }

  async addReferral(
    caller: Caller,
    incident: number,
    r: { service: ReferralService; consent: ReferralConsent; consentWhy: Buffer | null; referredOn: string; note: Buffer | null },
    at: string,
  ): Promise<number | undefined> {
    return this.db.transaction().execute(async (trx) => {
      await this.ensure(trx, incident);
      const report = await trx.selectFrom('case_state').select(['incident', 'first_referral_at']).where('incident', '=', incident).executeTakeFirst();
      if (!report) return undefined;
      const row = await trx
        .insertInto('case_referrals')
        .values({
          incident,
          service: r.service,
          consent: r.consent,
          consent_why: r.consentWhy,
          referred_on: r.referredOn,
          note: r.note,
          outcome: null,
          outcome_on: null,
          created_at: at,
          actor: caller.name,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (report.first_referral_at === null) await trx.updateTable('case_state').set({ first_referral_at: at }).where('incident', '=', incident).execute();
      await this.audit(trx, at, caller.name, 'referral', incident, `${Number(row.id)} ${r.service}`);
      return Number(row.id);
    });
  }

  async setOutcome(caller: Caller, incident: number, id: number, outcome: ReferralOutcome, outcomeOn: string, at: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('case_referrals')
        .set({ outcome, outcome_on: outcomeOn })
        .where('id', '=', id)
        .where('incident', '=', incident)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) return false;
      await this.audit(trx, at, caller.name, 'referral-outcome', incident, `${id} ${outcome}`);
      return true;
    });
  }

  async referrals(incident: number): Promise<Referral[]> {
    const rows = await this.db.selectFrom('case_referrals').selectAll().where('incident', '=', incident).orderBy('id').execute();
    return rows.map((r) => ({
      id: Number(r.id),
      incident: Number(r.incident),
      service: r.service,
      consent: r.consent,
      consentWhy: r.consent_why ? buf(r.consent_why) : null,
      referredOn: r.referred_on,
      note: r.note ? buf(r.note) : null,
      outcome: r.outcome,
      outcomeOn: r.outcome_on,
      createdAt: r.created_at,
      actor: r.actor,
    }));
  }

  async countReferrals(incident: number): Promise<number> {
    const row = await this.db.selectFrom('case_referrals').select((eb) => eb.fn.countAll().as('n')).where('incident', '=', incident).executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * A note as the page sealed it (signed inside the box) or the tool sealed it;
   * the service stores the box and never opens it.
   */
  async addNote(caller: Caller, incident: number, sealed: Buffer, at: string): Promise<number | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const report = await trx.selectFrom('reports').select('incident').where('incident', '=', incident).executeTakeFirst();
      if (!report) return undefined;
      const row = await trx.insertInto('case_notes').values({ incident, at, actor: caller.name, sealed }).returning('id').executeTakeFirstOrThrow();
      await this.audit(trx, at, caller.name, 'note', incident, null);
      return Number(row.id);
    });
  }

  async notes(incident: number): Promise<CaseNote[]> {
    const rows = await this.db.selectFrom('case_notes').select(['id', 'incident', 'at', 'actor', 'sealed']).where('incident', '=', incident).orderBy('id').execute();
    return rows.map((r) => ({ id: Number(r.id), incident: Number(r.incident), at: r.at, author: r.actor ?? '', sealed: buf(r.sealed) }));
  }

  /** After a purge: cases linked to a deleted report are unlinked (its notes and referrals went with it). */
  async unlinkFrom(deleted: number[]): Promise<void> {
    if (!deleted.length) return;
    await this.db.updateTable('case_state').set({ linked_to: null }).where('linked_to', 'in', deleted).execute();
  }

  /** Who wrote each case's newest message and when, for the inbox's column; never what. */
  async lastMessages(incidents: number[]): Promise<Map<number, { from: 'ministry' | 'you'; at: string }>> {
    const found = new Map<number, { from: 'ministry' | 'you'; at: string }>();
    if (!incidents.length) return found;
    const rows = await this.db
      .selectFrom('messages')
      .select(['incident', 'sender', 'at'])
      .where('id', 'in', (eb: any) => eb.selectFrom('messages as m').select((e: any) => e.fn.max('m.id').as('id')).where('m.incident', 'in', incidents).groupBy('m.incident'))
      .execute();
    for (const r of rows) found.set(Number(r.incident), { from: r.sender, at: r.at });
    return found;
  }

  /** The console's language for an account ("en" until it chooses). */
  async language(userId: number): Promise<'en' | 'dv'> {
    const row = await this.db.selectFrom('console_users').select('console_language').where('id', '=', userId).executeTakeFirst();
    return row?.console_language === 'dv' ? 'dv' : 'en';
  }

  async setLanguage(userId: number, language: 'en' | 'dv'): Promise<void> {
    await this.db.updateTable('console_users').set({ console_language: language }).where('id', '=', userId).execute();
  }

  /** Open cases whose answer is overdue, most overdue first. */
  async overdue(caller: Caller, nowMs: number): Promise<CaseRow[]> {
    const page = await this.inbox(caller, { scope: 'all', overdue: true, sort: 'due', limit: 1000, offset: 0 }, nowMs);
    return page.rows;
  }

  /** The facts the figures are made of: times and states only, never a sealed content. */
  async facts(sinceMs: number, nowMs: number): Promise<{ cases: CaseFacts[]; referrals: ReferralFacts[] }> {
    await this.startClocks();
    const since = new Date(sinceMs).toISOString().slice(0, 16) + 'Z';
    const nowMinute = new Date(nowMs).toISOString().slice(0, 16) + 'Z';
    const rows = await this.db
      .selectFrom('reports')
      .innerJoin('case_state', 'case_state.incident', 'reports.incident')
      .select(['reports.received_at', 'reports.status', 'case_state.first_response_at', 'case_state.first_referral_at', 'case_state.due_state', 'case_state.due_at'])
      .where((eb) => eb.or([eb('reports.received_at', '>=', since), eb('reports.status', '!=', 'closed')]))
      .execute();
    const ms = (t: string | null) => (t ? (parseUtc(t)?.getTime() ?? null) : null);
    const cases = rows.map((r) => ({
      receivedMs: ms(r.received_at)!,
      status: r.status,
      firstResponseMs: ms(r.first_response_at),
      firstReferralMs: ms(r.first_referral_at),
      overdue: r.status !== 'closed' && r.due_state === DUE_RUNNING && Boolean(r.due_at) && r.due_at < nowMinute,
    }));
    const refs = await this.db.selectFrom('case_referrals').select(['service', 'outcome', 'created_at']).where('created_at', '>=', since).execute();
    return { cases, referrals: refs.map((r) => ({ service: r.service, outcome: r.outcome, referredMs: ms(r.created_at)! })) };
  }
}

/** A referral with no outcome this many days after it was made waits for an answer. */
export function isWaiting(outcome: string | null, referredOn: string, nowMs: number): boolean {
  if (outcome) return false;
  const made = Date.parse(`${referredOn}T00:00:00Z`) - 5 * 60 * 60_000;
  return nowMs - made >= REFERRAL_WAITING_DAYS * DAY_MS;
}

function auditIn(db: Db, at: string, actor: string, action: string, incident: number | null, detail: string | null) {
  return db.insertInto('audit_log').values({ at, actor, action, incident, detail }).execute();
}

async function releaseCasesOfId(db: Db, userId: number, actor: string, at: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('case_state')
      .innerJoin('reports', 'reports.incident', 'case_state.incident')
      .select('case_state.incident')
      .where('case_state.owner_id', '=', userId)
      .where('reports.status', '!=', 'closed')
      .execute();
    if (!rows.length) return 0;
    await trx
      .updateTable('case_state')
      .set({ owner_id: null })
      .where('incident', 'in', rows.map((r) => r.incident))
      .execute();
    for (const r of rows) await auditIn(trx, at, actor, 'assign', Number(r.incident), 'unassigned');
    return rows.length;
  });
}

/** `releaseCasesOf` by the account's name (a revoke); 0 for an unknown name. */
export async function releaseCases(db: Db, name: string, actor: string, at: string): Promise<number> {
  const user = await db.selectFrom('console_users').select('id').where('name', '=', name).executeTakeFirst();
  return user ? releaseCasesOfId(db, Number(user.id), actor, at) : 0;
}
