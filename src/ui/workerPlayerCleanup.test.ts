import fs from 'node:fs';

import { releaseListenersOnDestroy } from './workerPlayerCleanup.web';

// A player made the way the library makes its worker players: one worker
// shared by all, a listener bound and added as the player is made, and a
// destroy that leaves it there.
class SharedWorker extends EventTarget {
  listening = 0;
  addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    if (args[0] === 'message') this.listening++;
    super.addEventListener(...args);
  }
  removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    if (args[0] === 'message') this.listening--;
    super.removeEventListener(...args);
  }
}
const worker = new SharedWorker();

class FakePlayer {
  heard: string[] = [];
  _worker = worker;
  constructor(public _id: string) {
    this._worker.addEventListener('message', this._handleWorkerEvent.bind(this) as unknown as EventListener);
  }
  async _handleWorkerEvent(event: MessageEvent) {
    if (event.data.instanceId === this._id) this.heard.push(event.data.method);
  }
  async destroy() {
    if (this._id === 'failing') throw new Error('worker gone');
  }
}

const post = (instanceId: string, method: string) => worker.dispatchEvent(new MessageEvent('message', { data: { instanceId, method } }));

describe('a dropped worker player lets go of the shared worker', () => {
  beforeAll(() => {
    expect(releaseListenersOnDestroy(FakePlayer.prototype)).toBe(true);
    // A second call changes nothing.
    expect(releaseListenersOnDestroy(FakePlayer.prototype)).toBe(true);
  });

  it('hears its own messages while it lives and none after destroy, without touching the others', async () => {
    const shown = new FakePlayer('shown');
    const dropped = new FakePlayer('dropped');
    expect(worker.listening).toBe(2);
    post('shown', 'onFrame');
    post('dropped', 'onLoad');
    expect([shown.heard, dropped.heard]).toEqual([['onFrame'], ['onLoad']]);

    await dropped.destroy();
    expect(worker.listening).toBe(1);
    post('dropped', 'onFrame');
    post('shown', 'onPlay');
    expect([shown.heard, dropped.heard]).toEqual([['onFrame', 'onPlay'], ['onLoad']]);

    // Destroyed twice: nothing more to take away.
    await dropped.destroy();
    expect(worker.listening).toBe(1);
    await shown.destroy();
    expect(worker.listening).toBe(0);
  });

  it('takes the listener away also when destroy fails, and still reports the failure', async () => {
    const player = new FakePlayer('failing');
    expect(worker.listening).toBe(1);
    await expect(player.destroy()).rejects.toThrow('worker gone');
    expect(worker.listening).toBe(0);
  });

  it('leaves a class of another shape as it is', () => {
    class Other {
      async destroy() {}
    }
    expect(releaseListenersOnDestroy(Other.prototype)).toBe(false);
    expect(Object.getOwnPropertyNames(Other.prototype)).toEqual(['constructor', 'destroy']);
  });
});

describe('the installed player library', () => {
  // The web build takes the player from this file (src/ui/lottiePlayer.web.ts).
  const source = fs.readFileSync(require.resolve('@lottiefiles/dotlottie-web/dist/index.js'), 'utf8');

  it('still adds its worker listener the way releaseListenersOnDestroy catches it', () => {
    expect(source).toContain('this._worker.addEventListener("message",this._handleWorkerEvent.bind(this))');
  });

  it('has the shape the patch relies on', () => {
    expect(releaseListenersOnDestroy()).toBe(true);
  });

  it('takes its worker players from the same library the app patches', () => {
    const react = fs.readFileSync(require.resolve('@lottiefiles/dotlottie-react/dist/index.js'), 'utf8');
    expect(react).toMatch(/from\s*['"]@lottiefiles\/dotlottie-web['"]/);
  });
});
