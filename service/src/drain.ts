import type { IncomingMessage } from 'node:http';

const DISCARDING = Symbol('discarding');

/**
 * After an early answer (a refusal before or while the body is read), reads
 * and throws away the rest of the body instead of closing on a sender that
 * is still writing: closing then would reach the client as a connection reset
 * (EPIPE) rather than as the answer. Beyond `maxBytes` more the connection is
 * cut after all, so a refused sender cannot keep streaming forever.
 */
export function discardRest(request: IncomingMessage, maxBytes: number): void {
  const marked = request as IncomingMessage & { [DISCARDING]?: true };
  if (request.complete || marked[DISCARDING] || request.destroyed) return;
  marked[DISCARDING] = true;
  request.unpipe();
  request.removeAllListeners('data');
  let seen = 0;
  request.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > maxBytes) request.socket?.destroy();
  });
  request.on('error', () => {});
  request.resume();
}
