import { sql, type Kysely } from 'kysely';
import type sodium from 'libsodium-wrappers';
import { ConfigError } from './config';
import { DEFAULT_WORDING, REPORTER_WORDINGS, statusTakesWording, wordingById, type ReporterWordingId } from './shared/reporterWordings';
import type { Status, Store } from './store';

/**
 * What a case worker records beside a status change. The reporter sees only
 * a wording picked from the shared list (its id is what `status_reason` and
 * the history's `reason` hold); anything typed is an internal note, sealed to
 * the ministry's public key before it reaches the service (in the console's
 * page, or by the case workers' tool) and stored as that sealed box, which
 * the service never opens. One box per note, in `case_notes`.
 */

// The store's own row types stay private to it; these queries name only the columns they touch.
type Db = Kysely<any>;

/** A sealed box of a short note: X25519 + XSalsa20-Poly1305 overhead, then at most a few KiB. */
export const MAX_NOTE_BYTES = 48 + 8 * 1024;

export type CaseNote = { id: number; at: string; actor: string | null; sealed: Buffer };

/**
 * The wording a status change carries: a referral takes the one picked (the
 * default when none is), any other status none. Free text is refused here:
 * it belongs in a note.
 */
export function checkWording(status: Status, wording: unknown): ReporterWordingId | null {
  const given = typeof wording === 'string' && wording.trim() !== '' ? wording.trim() : undefined;
  if (!statusTakesWording(status)) {
    if (given !== undefined) throw new ConfigError(`Only a referral carries a wording for the reporter; write anything else as a note`);
    return null;
  }
  if (given === undefined) return DEFAULT_WORDING;
  const found = wordingById(given);
  if (!found) {
    throw new ConfigError(`Pick what the reporter reads: ${REPORTER_WORDINGS.map((w) => w.id).join(', ')}; write anything else as a note`);
  }
  return found.id;
}

/** A note as it arrives: a sealed box in Base64, of a sealed box's size. */
export function parseSealedNote(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || value === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return undefined;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length > 48 && bytes.length <= MAX_NOTE_BYTES ? bytes : undefined;
}

/** A status change with its wording and, in the same transaction, its sealed note. */
export async function setStatusWithNote(
  store: Store,
  change: { incident: number; status: Status; wording: ReporterWordingId | null; note?: Buffer; at: string; actor: string },
): Promise<boolean> {
  const db = store.db as unknown as Db;
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('reports')
      .set({ status: change.status, status_reason: change.wording, status_at: change.at })
      .where('incident', '=', change.incident)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return false;
    await trx
      .insertInto('status_history')
      .values({ incident: change.incident, status: change.status, reason: change.wording, at: change.at, actor: change.actor })
      .execute();
    if (change.note) {
      await trx.insertInto('case_notes').values({ incident: change.incident, at: change.at, actor: change.actor, sealed: change.note }).execute();
    }
    await trx
      .insertInto('audit_log')
      .values({ at: change.at, actor: change.actor, action: 'status', incident: change.incident, detail: change.status })
      .execute();
    return true;
  });
}

export async function listCaseNotes(store: Store, incident: number): Promise<CaseNote[]> {
  const rows = await (store.db as unknown as Db)
    .selectFrom('case_notes')
    .select(['id', 'at', 'actor', 'sealed'])
    .where('incident', '=', incident)
    .orderBy('id', 'asc')
    .execute();
  return rows.map((r: any) => ({ id: Number(r.id), at: r.at, actor: r.actor, sealed: Buffer.from(r.sealed) }));
}

/** What the reporter is told for a stored reason: a wording's id, or nothing (a reason typed before wordings). */
export function reporterWordingOf(stored: string | null): ReporterWordingId | undefined {
  return wordingById(stored)?.id;
}

/**
 * Reasons typed freely before wordings existed, still in plain text in
 * `status_reason` and the history: each becomes a sealed note (with the
 * status and time it went with) and its plain copy is erased. On SQLite the
 * connection overwrites what it deletes (`secure_delete`) and the log is
 * folded back into the database, so no copy stays in free pages or the WAL.
 * Runs at start, with the public key the service seals to; a second run
 * finds nothing to do.
 */
export async function sealPlainReasons(store: Store, na: typeof sodium, publicKey: Uint8Array): Promise<number> {
  const db = store.db as unknown as Db;
  const isWording = (value: string | null) => value !== null && wordingById(value) !== undefined;
  const current = (await db.selectFrom('reports').select(['incident', 'status', 'status_reason', 'status_at']).where('status_reason', 'is not', null).execute()).filter(
    (r: any) => !isWording(r.status_reason),
  );
  const history = (await db.selectFrom('status_history').select(['id', 'incident', 'status', 'reason', 'at', 'actor']).where('reason', 'is not', null).execute()).filter(
    (r: any) => !isWording(r.reason),
  );
  if (current.length === 0 && history.length === 0) return 0;
  const seal = (text: string) => Buffer.from(na.crypto_box_seal(new TextEncoder().encode(text), publicKey));
  if (store.kind === 'sqlite') await sql`PRAGMA secure_delete = ON`.execute(db);
  let sealed = 0;
  await db.transaction().execute(async (trx) => {
    // The history holds every reason given; the current one is one of them, unless the history lost it.
    const inHistory = new Set(history.map((h: any) => `${h.incident}\u0000${h.reason}`));
    for (const h of history as any[]) {
      await trx
        .insertInto('case_notes')
        .values({ incident: h.incident, at: h.at, actor: h.actor, sealed: seal(`Reason typed with the status ${h.status}: ${h.reason}`) })
        .execute();
      await trx.updateTable('status_history').set({ reason: null }).where('id', '=', h.id).execute();
      sealed += 1;
    }
    for (const r of current as any[]) {
      if (!inHistory.has(`${r.incident}\u0000${r.status_reason}`)) {
        await trx
          .insertInto('case_notes')
          .values({ incident: r.incident, at: r.status_at ?? '', actor: null, sealed: seal(`Reason typed with the status ${r.status}: ${r.status_reason}`) })
          .execute();
        sealed += 1;
      }
      await trx.updateTable('reports').set({ status_reason: null }).where('incident', '=', r.incident).execute();
    }
  });
  if (store.kind === 'sqlite') await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
  return sealed;
}

/** Reports whose sealed size differs by at most this share are "similar in size". */
export const SIMILAR_SIZE = 0.1;

/**
 * Reports that may be one report sent twice (a kept report and a second one
 * typed again, both sent when the connection returned): received in the same
 * minute with sizes within a tenth of each other. Nothing but the time and
 * the size is looked at: the service knows no phone.
 */
export async function possiblySame(store: Store, incidents: number[]): Promise<Map<number, number[]>> {
  const found = new Map<number, number[]>();
  if (incidents.length === 0) return found;
  const db = store.db as unknown as Db;
  const minutes = await db.selectFrom('reports').select(['received_at']).where('incident', 'in', incidents).execute();
  const wanted = [...new Set(minutes.map((r: any) => r.received_at as string))];
  const rows = await db
    .selectFrom('reports')
    .select(['incident', 'received_at', sql<number>`length(sealed)`.as('size')])
    .where('received_at', 'in', wanted)
    .execute();
  const byMinute = new Map<string, { incident: number; size: number }[]>();
  for (const r of rows as any[]) {
    const list = byMinute.get(r.received_at) ?? [];
    list.push({ incident: Number(r.incident), size: Number(r.size) });
    byMinute.set(r.received_at, list);
  }
  for (const list of byMinute.values()) {
    for (const a of list) {
      const like = list.filter((b) => b.incident !== a.incident && Math.abs(a.size - b.size) <= SIMILAR_SIZE * Math.max(a.size, b.size)).map((b) => b.incident);
      if (like.length > 0 && incidents.includes(a.incident)) found.set(a.incident, like.sort((x, y) => x - y));
    }
  }
  return found;
}
