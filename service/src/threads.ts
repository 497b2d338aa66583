import type { Store, StoredMessage } from './store';

/** Messages a page of a thread holds, in the console and in the follow-up answer. */
export const THREAD_PAGE_SIZE = 50;

export type ThreadSize = { messages: number; bytes: number };

/** Whether one more message of `bytes` (both sealed copies) stays within the caps. */
export function fitsThread(size: ThreadSize, bytes: number, caps: { messages: number; bytes: number }): boolean {
  return size.messages + 1 <= caps.messages && size.bytes + bytes <= caps.bytes;
}

/**
 * One page of a thread, oldest first within it: page 1 is the newest
 * messages, page 2 the ones before, and so on. `pages` is at least 1.
 */
export async function threadPage(store: Store, incident: number, page: number, size = THREAD_PAGE_SIZE): Promise<{ messages: StoredMessage[]; total: number; pages: number }> {
  const total = (await store.threadSize(incident)).messages;
  return { messages: await store.threadPage(incident, page, size), total, pages: Math.max(1, Math.ceil(total / size)) };
}
