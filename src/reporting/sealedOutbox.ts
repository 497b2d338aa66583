import { useState, useSyncExternalStore } from 'react';

import { postSealed } from './api';
import { createOutbox } from './outbox';
import { lineOf, type OutboxLine } from './outboxMachine';
import { outboxStorage } from './outboxStorage';
import { randomBytes } from './randomBytes';
import { watchForConnection } from './outboxTriggers';

/** The path of reports sealed on the phone, beside the form route's `send_mail`. */
export const SEALED_SEND_PATH = 'send_sealed';

/** The app's one outbox: sealed boxes only, in the app's private storage (IndexedDB on the web). */
export const sealedOutbox = createOutbox(
  outboxStorage,
  (box, key, receipt) => postSealed(SEALED_SEND_PATH, box, { idempotencyKey: key, receipt }),
  { random: randomBytes },
);

/**
 * Reads the outbox at start and sends what waits, again whenever the
 * connection returns or the app comes to the foreground. The quick exit
 * leaves the outbox as it is: it holds sealed boxes only.
 */
export function startOutbox(): () => void {
  const flush = () => {
    void sealedOutbox.flush().catch(() => undefined);
  };
  flush();
  return watchForConnection(flush, () => sealedOutbox.entries().some((entry) => entry.state === 'waiting'));
}

/** The quiet line's content for the report form and the follow-up screen. */
export function useOutboxLine(): OutboxLine | undefined {
  const entries = useSyncExternalStore(sealedOutbox.subscribe, sealedOutbox.entries, sealedOutbox.entries);
  // Whether a report has waited long is read when the screen opens.
  const [now] = useState(Date.now);
  return lineOf(entries, now);
}
