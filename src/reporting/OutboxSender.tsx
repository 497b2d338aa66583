import { useEffect } from 'react';

import { startOutbox } from './sealedOutbox';

/** Draws nothing: sends the sealed outbox at start and whenever the connection returns. */
export function OutboxSender() {
  useEffect(() => startOutbox(), []);
  return null;
}
