/**
 * The console's case-work routes: the triaged inbox, assignment, urgency,
 * internal notes and referrals (sealed in the page), links between repeats,
 * the supervisors' dashboard and the monthly figures as CSV. Registered inside
 * the console's signed-in scope; every route about one report first checks
 * that the caller may see it (404 otherwise, as for an unknown number).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkWording, possiblySame } from './caseNotes';
import { dashboard, dashboardMonthRange, monthCsv } from './caseStats';
import type { CaseWork, Caller } from './store/caseWork';
import { parseIncident } from './followup';
import { BAD_PAGE, pageOf } from './paging';
import {
  INBOX_SCOPES,
  INBOX_SORTS,
  REFERRAL_CONSENTS,
  REFERRAL_OUTCOMES,
  REFERRAL_SERVICES,
  isOneOf,
} from './shared/caseLists';
import { requireRole } from './roles';
import { STATUSES, type Store } from './store';

export const PAGE_SIZE = 25;
/** A sealed box is at least its ephemeral key and tag (crypto_box_SEALBYTES). */
const SEALBYTES = 48;
export const CONSOLE_LANGUAGES = ['en', 'dv'] as const;

export type CaseRouteDeps = {
  store: Store;
  caseWork: CaseWork;
  clock: () => number;
  minute: () => string;
  /** Longest note, in characters of the text the page sealed. */
  maxNoteChars: number;
};

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

function day(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const t = Date.parse(`${value}T00:00:00Z`);
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== value ? undefined : value;
}

/** A sealed box sent as Base64, no larger than `maxBytes`; undefined when it is not one. */
function sealedBox(value: unknown, maxBytes: number): Buffer | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value) || value.length > Math.ceil(maxBytes / 3) * 4) return undefined;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length >= SEALBYTES && bytes.length <= maxBytes ? bytes : undefined;
}

export function registerCaseRoutes(scope: FastifyInstance, deps: CaseRouteDeps): void {
  const { store, caseWork, clock, minute } = deps;
  // A note's box holds its text (4 bytes a character at most), the signature and the framing.
  const maxBoxBytes = deps.maxNoteChars * 4 + 4096;
  const caller = (request: FastifyRequest) => request.caller!;
  const incidentOf = (request: FastifyRequest) => parseIncident((request.params as { n?: string }).n)!;
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });
  // Every route names the role it needs.
  const worker = { preHandler: requireRole('caseworker') };
  const supervisor = { preHandler: requireRole('supervisor') };

  scope.get('/api/console/reports', worker, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const scopeName = q.scope ?? 'all';
    const sort = q.sort ?? 'newest';
    if (!isOneOf(INBOX_SCOPES, scopeName) || !isOneOf(INBOX_SORTS, sort)) return bad(reply, 'Unknown view or order');
    if (q.status && !isOneOf(STATUSES, q.status)) return reply.code(400).send({ error: 'Unknown status' });
    const page = pageOf(q.page);
    if (page === undefined) return reply.code(400).send(BAD_PAGE);
    let ownerId: number | undefined;
    if (q.owner) {
      const owner = await store.getUser(q.owner);
      if (!owner) return { page, pageSize: PAGE_SIZE, total: 0, reports: [] };
      ownerId = owner.id;
    }
    const incident = q.incident ? parseIncident(q.incident) : undefined;
    if (q.incident && !incident) return { page, pageSize: PAGE_SIZE, total: 0, reports: [] };
    const age = q.age ? Number.parseInt(q.age, 10) : undefined;
    if (age !== undefined && !(age >= 0 && age <= 3650)) return bad(reply, 'Age is a number of days');
    const { rows, total } = await caseWork.inbox(
      caller(request),
      {
        scope: scopeName,
        status: q.status,
        ownerId,
        urgent: q.urgent === '1',
        overdue: q.overdue === '1',
        unread: q.unread === '1',
        olderThanDays: age,
        incident,
        sort,
        limit: PAGE_SIZE,
        offset: (page - 1) * PAGE_SIZE,
      },
      clock(),
    );
    const last = await caseWork.lastMessages(rows.map((r) => r.incident));
    const alike = await possiblySame(store, rows.map((r) => r.incident));
    return {
      page,
      pageSize: PAGE_SIZE,
      total,
      reports: rows.map((r) => {
        const m = last.get(r.incident);
        return {
          ...r,
          // Received in the same minute as another of about its size: perhaps one report sent twice.
          possiblySame: alike.get(r.incident) ?? [],
          // Who wrote last and when, never what: a message is read only by opening its report, which is audited.
          lastMessage: m ? { from: m.from, at: m.at } : null,
        };
      }),
    };
  });

  /** Accounts a case can be given to (supervisors), or the caller alone (a case worker takes a case for themselves). */
  scope.get('/api/console/workers', worker, async (request) => {
    const me = caller(request);
    return { workers: me.role === 'supervisor' ? await store.listUsers() : [me.name] };
  });

  scope.get('/api/console/reports/:n/case', worker, async (request) => {
    const incident = incidentOf(request);
    const me = caller(request);
    const [c, referrals, notes, linkedFrom] = await Promise.all([
      caseWork.caseRow(me, incident, clock()),
      caseWork.referrals(incident),
      caseWork.notes(incident),
      caseWork.linkedFrom(incident),
    ]);
    return {
      ...c,
      linkedFrom,
      possiblySame: (await possiblySame(store, [incident])).get(incident) ?? [],
      referrals: referrals.map((r) => ({
        id: r.id,
        service: r.service,
        consent: r.consent,
        consentWhy: r.consentWhy?.toString('base64') ?? null,
        referredOn: r.referredOn,
        note: r.note?.toString('base64') ?? null,
        outcome: r.outcome,
        outcomeOn: r.outcomeOn,
        createdAt: r.createdAt,
        actor: r.actor,
      })),
      notes: notes.map((n) => ({ id: n.id, at: n.at, author: n.author, sealed: n.sealed.toString('base64') })),
    };
  });

  scope.post('/api/console/reports/:n/assign', { bodyLimit: 4096, ...worker }, async (request, reply) => {
    const owner = ((request.body ?? {}) as { owner?: unknown }).owner;
    if (owner !== null && (typeof owner !== 'string' || !owner)) return bad(reply, 'Give the case worker, or none');
    const done = await caseWork.assign(caller(request), incidentOf(request), owner, minute());
    if (done === undefined) return reply.code(404).send({ error: 'No such report or case worker' });
    if (!done) return reply.code(409).send({ error: 'Only a supervisor gives a case to someone else, or takes it from its owner' });
    return { ok: true };
  });

  scope.post('/api/console/reports/:n/urgent', { bodyLimit: 4096, ...worker }, async (request, reply) => {
    const urgent = ((request.body ?? {}) as { urgent?: unknown }).urgent;
    if (typeof urgent !== 'boolean') return bad(reply, 'Say whether the case is urgent');
    await caseWork.setUrgent(caller(request), incidentOf(request), urgent, minute(), clock());
    return { ok: true };
  });

  scope.post('/api/console/reports/:n/notes', { bodyLimit: maxBoxBytes * 2, ...worker }, async (request, reply) => {
    const body = (request.body ?? {}) as { sealed?: unknown };
    const sealed = sealedBox(body.sealed, maxBoxBytes);
    if (!sealed) return bad(reply, 'Send the note sealed');
    const id = await caseWork.addNote(caller(request), incidentOf(request), sealed, minute());
    return { id };
  });

  scope.post('/api/console/reports/:n/referrals', { bodyLimit: maxBoxBytes * 3, ...worker }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const incident = incidentOf(request);
    if (!isOneOf(REFERRAL_SERVICES, body.service)) return bad(reply, 'Choose the service referred to');
    if (!isOneOf(REFERRAL_CONSENTS, body.consent)) return bad(reply, 'Say whether the sender agreed');
    const referredOn = day(body.referredOn);
    if (!referredOn) return bad(reply, 'Give the date of the referral');
    const consentWhy = body.consentWhy === undefined || body.consentWhy === null ? null : sealedBox(body.consentWhy, maxBoxBytes);
    if (consentWhy === undefined) return bad(reply, 'Send the reason sealed');
    if (body.consent === 'not_asked' && !consentWhy) return bad(reply, 'Say why the sender was not asked');
    const note = body.note === undefined || body.note === null ? null : sealedBox(body.note, maxBoxBytes);
    if (note === undefined) return bad(reply, 'Send the note sealed');
    const first = (await caseWork.countReferrals(incident)) === 0;
    const status = await store.getStatus(incident);
    // The first referral makes the case referred; what the sender reads is the wording the case
    // worker picks from the shared list, never derived from the service (a shelter is never named
    // to whoever holds the receipt).
    let wording: string | null = null;
    const setReferred = first && status && status.status !== 'referred' && status.status !== 'closed';
    if (setReferred) {
      try {
        wording = checkWording('referred', body.wording);
      } catch (error) {
        return bad(reply, (error as Error).message);
      }
    }
    const at = minute();
    const id = await caseWork.addReferral(caller(request), incident, { service: body.service, consent: body.consent, consentWhy, referredOn, note }, at);
    if (setReferred) await store.setStatus(incident, 'referred', wording, at, caller(request).name);
    return { id };
  });

  scope.post('/api/console/reports/:n/referrals/:id/outcome', { bodyLimit: 4096, ...worker }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = parseIncident((request.params as { id?: string }).id);
    if (!isOneOf(REFERRAL_OUTCOMES, body.outcome)) return bad(reply, 'Choose the outcome');
    const outcomeOn = day(body.outcomeOn);
    if (!outcomeOn) return bad(reply, 'Give the date of the outcome');
    if (!id || !(await caseWork.setOutcome(caller(request), incidentOf(request), id, body.outcome, outcomeOn, minute()))) {
      return reply.code(404).send({ error: 'No such referral' });
    }
    return { ok: true };
  });

  scope.post('/api/console/reports/:n/link', { bodyLimit: 4096, ...worker }, async (request, reply) => {
    const to = ((request.body ?? {}) as { to?: unknown }).to;
    const target = to === null ? null : parseIncident(to);
    if (target === undefined) return bad(reply, 'Give the number to link to, or none');
    const me = caller(request);
    if (target !== null && !(await caseWork.canSee(me, target))) return reply.code(404).send({ error: 'No such report' });
    const result = await caseWork.link(me, incidentOf(request), target, minute());
    if (result === 'unknown') return reply.code(404).send({ error: 'No such report' });
    if (result === 'self') return bad(reply, 'A report cannot be linked to itself');
    if (result === 'chain') return reply.code(409).send({ error: 'Link to the first report of the repeats, not to one linked itself' });
    return { ok: true };
  });

  scope.get('/api/console/dashboard', supervisor, async () => {
    const now = clock();
    const facts = await caseWork.facts(now - 400 * 24 * 60 * 60_000, now);
    return dashboard(facts.cases, facts.referrals, now, { weeks: 12, months: 6 });
  });

  scope.get('/api/console/stats.csv', supervisor, async (request, reply) => {
    const month = (request.query as { month?: string }).month ?? '';
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return bad(reply, 'Give the month as YYYY-MM');
    const facts = await caseWork.facts(dashboardMonthRange(month).startMs, clock());
    await store.audit({ at: minute(), actor: caller(request).name, action: 'stats-export', incident: null, detail: month });
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="tavelin-${month}.csv"`)
      .send(monthCsv(month, facts.cases, facts.referrals));
  });

  scope.get('/api/console/preferences', worker, async (request) => ({ language: await caseWork.language(caller(request).userId) }));

  scope.post('/api/console/preferences', { bodyLimit: 1024, ...worker }, async (request, reply) => {
    const language = ((request.body ?? {}) as { language?: unknown }).language;
    if (!isOneOf(CONSOLE_LANGUAGES, language)) return bad(reply, 'The console speaks en or dv');
    await caseWork.setLanguage(caller(request).userId, language);
    return { ok: true };
  });
}
