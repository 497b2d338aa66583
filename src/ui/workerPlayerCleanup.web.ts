import { DotLottieWorker } from '@lottiefiles/dotlottie-web';

type Listener = (event: MessageEvent) => unknown;

/** What of a worker player this file reaches into: its worker, the method it listens with, and destroy. */
type PlayerInternals = {
  _worker?: { removeEventListener: (type: 'message', listener: Listener) => void };
  _handleWorkerEvent?: (event: MessageEvent) => unknown;
  destroy: () => Promise<void>;
};

const listeners = new WeakMap<object, Listener>();
const patched = new WeakSet<object>();

/**
 * The animation library's worker players all share one worker. Each one, as
 * it is made, adds `this._handleWorkerEvent.bind(this)` as a message listener
 * to that worker, and destroy never takes it away: a dropped player (the
 * start-up screen's, the Explore header's old one at every change of
 * language) stays in memory, canvas and all, and goes on handling every frame
 * the worker reports for the players still shown, on the page's thread.
 *
 * Here the listener each player adds is noted as the player binds it, and
 * taken away once the player has been destroyed. If the player's class no
 * longer has the shape this relies on, it is left as it is (false).
 */
export function releaseListenersOnDestroy(prototype: object = DotLottieWorker.prototype): boolean {
  const player = prototype as PlayerInternals;
  const handle = player._handleWorkerEvent;
  const destroy = player.destroy;
  if (patched.has(prototype)) return true;
  if (typeof handle !== 'function' || typeof destroy !== 'function') return false;
  patched.add(prototype);

  // Called as the library calls it, and bound as it binds it: the bound
  // listener is the one added to the worker.
  const noted = function (this: unknown, event: MessageEvent): unknown {
    return handle.call(this, event);
  };
  const bindNoting = (owner: object): Listener => {
    const listener: Listener = (event) => handle.call(owner, event);
    listeners.set(owner, listener);
    return listener;
  };
  Object.defineProperty(noted, 'bind', { value: bindNoting });
  Object.defineProperty(prototype, '_handleWorkerEvent', { value: noted, configurable: true, writable: true });

  player.destroy = async function (this: PlayerInternals) {
    try {
      await destroy.call(this);
    } finally {
      const listener = listeners.get(this);
      if (listener) {
        listeners.delete(this);
        this._worker?.removeEventListener('message', listener);
      }
    }
  };
  return true;
}
