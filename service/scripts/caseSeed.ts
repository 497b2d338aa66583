// Seeds a database with reports spread over the days before `nowMs`, with the
// case work a ministry would have done on them: statuses, first answers,
// referrals and outcomes, owners, urgent flags. Used by the case-work bench
// and the browser suite's dashboard. The sealed bytes are random: nothing
// here opens a report.
import crypto from 'node:crypto';
import { sql } from 'kysely';
import { CaseWork, type Caller } from '../src/store/caseWork';
import { REFERRAL_OUTCOMES, REFERRAL_SERVICES } from '../src/shared/caseLists';
import type { Store } from '../src/store';

const HOUR_MS = 60 * 60_000;
const minute = (ms: number) => new Date(ms).toISOString().slice(0, 16) + 'Z';

/** A small deterministic generator, so two runs seed the same figures. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export async function seedCases(
  store: Store,
  options: { count: number; days: number; nowMs: number; owners?: { id: number; name: string }[]; seed?: number },
): Promise<number[]> {
  const rand = random(options.seed ?? 42);
  const work = new CaseWork(store.db, store.kind, { holidays: [], visibility: 'all' });
  const seeder: Caller = { userId: 0, name: 'seed', role: 'supervisor' };
  const incidents: number[] = [];
  const arrivals = Array.from({ length: options.count }, () => options.nowMs - rand() * options.days * 24 * HOUR_MS).sort((a, b) => a - b);
  // Seeding only: no wait on the disk for each commit (set back below).
  if (store.kind === 'sqlite') await sql`pragma synchronous = off`.execute(store.db);
  // One transaction for the lot: a commit each would wait on the disk 10 000 times.
  await store.db.transaction().execute(async (trx) => {
    for (const at of arrivals) {
      const row = await trx
        .insertInto('reports')
        .values({ received_at: minute(at), sealed: crypto.randomBytes(120), status_at: minute(at) })
        .returning('incident')
        .executeTakeFirstOrThrow();
      incidents.push(Number(row.incident));
      await trx.insertInto('status_history').values({ incident: Number(row.incident), status: 'received', reason: null, at: minute(at), actor: null }).execute();
    }
  });
  await work.startClocks();
  for (let i = 0; i < incidents.length; i++) {
    const incident = incidents[i];
    const received = arrivals[i];
    const age = options.nowMs - received;
    const roll = rand();
    const owner = options.owners?.length && rand() < 0.7 ? options.owners[Math.floor(rand() * options.owners.length)] : undefined;
    if (owner) await work.assign(seeder, incident, owner.name, minute(received));
    if (rand() < 0.08) await work.setUrgent(seeder, incident, true, minute(received), received);
    // Most are answered, some late; the youngest mostly not yet.
    const answerAfter = (2 + rand() * 70) * HOUR_MS;
    if (age > answerAfter && rand() < 0.9) await work.ministryAnswered(incident, minute(received + answerAfter));
    if (roll < 0.35 && age > 96 * HOUR_MS) {
      await store.setStatus(incident, 'closed', null, minute(received + 96 * HOUR_MS), 'seed');
    } else if (roll < 0.6 && age > answerAfter) {
      const referredAt = received + answerAfter + rand() * 48 * HOUR_MS;
      if (referredAt < options.nowMs) {
        const service = REFERRAL_SERVICES[Math.floor(rand() * rand() * REFERRAL_SERVICES.length)];
        const id = await work.addReferral(
          seeder,
          incident,
          { service, consent: rand() < 0.85 ? 'yes' : 'not_asked', consentWhy: null, referredOn: minute(referredAt).slice(0, 10), note: null },
          minute(referredAt),
        );
        await store.setStatus(incident, 'referred', 'another_service', minute(referredAt), 'seed');
        if (id && rand() < 0.7) {
          const outcome = REFERRAL_OUTCOMES[Math.floor(rand() * REFERRAL_OUTCOMES.length)];
          await work.setOutcome(seeder, incident, id, outcome, minute(referredAt + 72 * HOUR_MS).slice(0, 10), minute(referredAt));
        }
      }
    } else if (roll < 0.85 && age > answerAfter) {
      await store.setStatus(incident, 'in_review', null, minute(received + answerAfter), 'seed');
    }
  }
  if (store.kind === 'sqlite') await sql`pragma synchronous = full`.execute(store.db);
  return incidents;
}
