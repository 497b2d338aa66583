import { sql } from 'kysely';
import type { Sender, Store, StoredMessage } from './store';

/** Messages a page of a thread holds, in the console and in the follow-up answer. */
export const THREAD_PAGE_SIZE = 50;

export type ThreadSize = { messages: number; bytes: number };

const buf = (value: Buffer | Uint8Array) => Buffer.from(value.buffer, value.byteOffset, value.byteLength);

/** How many messages a thread holds and how many bytes their copies take, without reading them. */
export async function threadSize(store: Store, incident: number): Promise<ThreadSize> {
  const row = await store.db
    .selectFrom('messages')
    .select([
      sql<number | string>`count(*)`.as('n'),
      sql<number | string | null>`sum(length(for_reporter) + length(for_ministry))`.as('bytes'),
    ])
    .where('incident', '=', incident)
    .executeTakeFirstOrThrow();
  return { messages: Number(row.n), bytes: Number(row.bytes ?? 0) };
}

/** Whether one more message of `bytes` (both sealed copies) stays within the caps. */
export function fitsThread(size: ThreadSize, bytes: number, caps: { messages: number; bytes: number }): boolean {
  return size.messages + 1 <= caps.messages && size.bytes + bytes <= caps.bytes;
}

/**
 * One page of a thread, oldest first within it: page 1 is the newest
 * messages, page 2 the ones before, and so on. `pages` is at least 1.
 */
export async function threadPage(store: Store, incident: number, page: number, size = THREAD_PAGE_SIZE): Promise<{ messages: StoredMessage[]; total: number; pages: number }> {
  const total = (await threadSize(store, incident)).messages;
  const pages = Math.max(1, Math.ceil(total / size));
  const rows = await store.db
    .selectFrom('messages')
    .select(['id', 'sender', 'at', 'for_reporter', 'for_ministry', 'reporter_key'])
    .where('incident', '=', incident)
    .orderBy('id', 'desc')
    .limit(size)
    .offset((page - 1) * size)
    .execute();
  const messages = rows.reverse().map((r) => ({
    id: Number(r.id),
    from: r.sender as Sender,
    at: r.at,
    forReporter: buf(r.for_reporter),
    forMinistry: buf(r.for_ministry),
    reporterKey: r.reporter_key ? buf(r.reporter_key) : null,
  }));
  return { messages, total, pages };
}
