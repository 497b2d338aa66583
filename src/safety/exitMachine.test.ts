import { deferred } from '@/ui/testScreen';

import { createEscapeCounter, createQuickExit, createShiftCounter, DROP_WITHIN_MS, type ExitDriver } from './exitMachine';

/** A fake driver that writes down the order of the steps. */
function setup(over: Partial<ExitDriver> = {}, leaveWith: 'left' | 'covered' = 'left') {
  const steps: string[] = [];
  const driver: ExitDriver = {
    dropHeld: jest.fn(() => void steps.push('dropHeld')),
    closeSheets: jest.fn(() => void steps.push('closeSheets')),
    resetNavigation: jest.fn(() => void steps.push('resetNavigation')),
    leave: jest.fn(() => {
      steps.push('leave');
      return leaveWith;
    }),
    ...over,
  };
  const log = jest.fn();
  const phases: string[] = [];
  const exit = createQuickExit(driver, { log, onChange: (p) => phases.push(p) });
  return { exit, driver, steps, log, phases };
}

describe('the quick exit', () => {
  it('deletes what is held first, then closes the sheets, resets to Explore and leaves', async () => {
    const { exit, steps, phases } = setup();
    await exit.exit();
    expect(steps).toEqual(['dropHeld', 'closeSheets', 'resetNavigation', 'leave']);
    expect(phases).toEqual(['clearing', 'left']);
  });

  it('draws the cover and waits for it to be drawn before leaving, where the platform asks for it', async () => {
    const drawn = deferred<void>();
    const { exit, driver, steps } = setup({
      coverFirst: jest.fn(() => {
        steps.push('coverFirst');
        return drawn.promise;
      }),
    });
    const running = exit.exit();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(steps).toEqual(['dropHeld', 'closeSheets', 'resetNavigation', 'coverFirst']);
    expect(driver.leave).not.toHaveBeenCalled();
    drawn.resolve();
    await running;
    expect(steps).toEqual(['dropHeld', 'closeSheets', 'resetNavigation', 'coverFirst', 'leave']);
  });

  it('leaves even when the cover could not be drawn', async () => {
    const { exit, driver, log } = setup({ coverFirst: () => Promise.reject(new Error('no frame')) });
    await exit.exit();
    expect(driver.leave).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Quick exit: could not draw the cover', expect.any(Error));
  });

  it('waits for a slow deletion before it resets, so the recording goes before its screen', async () => {
    const deletion = deferred<void>();
    const { exit, driver } = setup({ dropHeld: () => deletion.promise });
    const running = exit.exit();
    await Promise.resolve();
    expect(driver.resetNavigation).not.toHaveBeenCalled();
    deletion.resolve();
    await running;
    expect(driver.leave).toHaveBeenCalledTimes(1);
  });

  it(`leaves after ${DROP_WITHIN_MS} ms even when the deletion never ends`, async () => {
    jest.useFakeTimers();
    try {
      const { exit, driver } = setup({ dropHeld: () => new Promise<void>(() => undefined) });
      const running = exit.exit();
      await jest.advanceTimersByTimeAsync(DROP_WITHIN_MS - 1);
      expect(driver.leave).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(driver.leave).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the deletion', { dropHeld: () => Promise.reject(new Error('busy')) }],
    ['closing the sheets', { closeSheets: () => { throw new Error('no provider'); } }],
    ['the navigation reset', { resetNavigation: () => { throw new Error('not ready'); } }],
  ] as [string, Partial<ExitDriver>][])('still leaves when %s fails, and logs only the kind of error', async (_what, over) => {
    const { exit, driver, log } = setup(over);
    await exit.exit();
    expect(driver.leave).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it('runs once for presses that come while it is leaving', async () => {
    const deletion = deferred<void>();
    const { exit, driver } = setup({ dropHeld: jest.fn(() => deletion.promise) });
    const first = exit.exit();
    const second = exit.exit();
    deletion.resolve();
    await Promise.all([first, second]);
    await exit.exit();
    expect(driver.dropHeld).toHaveBeenCalledTimes(1);
    expect(driver.leave).toHaveBeenCalledTimes(1);
  });

  it.each(['left', 'covered'] as const)('is armed again once the app is opened again after "%s"', async (outcome) => {
    const { exit, driver, phases } = setup({}, outcome);
    await exit.exit();
    expect(exit.phase()).toBe(outcome);
    exit.rearm();
    expect(exit.phase()).toBe('ready');
    await exit.exit();
    expect(driver.leave).toHaveBeenCalledTimes(2);
    expect(phases).toEqual(['clearing', outcome, 'ready', 'clearing', outcome]);
  });

  it('is not re-armed in the middle of an exit', async () => {
    const deletion = deferred<void>();
    const { exit } = setup({ dropHeld: () => deletion.promise });
    const running = exit.exit();
    exit.rearm();
    expect(exit.phase()).toBe('clearing');
    deletion.resolve();
    await running;
  });
});

describe('Escape three times within two seconds', () => {
  it.each([
    ['three quick presses', [0, 300, 600], [false, false, true]],
    ['the third just inside two seconds', [0, 1000, 1999], [false, false, true]],
    ['the third at two seconds', [0, 1000, 2000], [false, false, false]],
    ['a slow first press is forgotten', [0, 2500, 2600, 2700], [false, false, false, true]],
    ['a sequence starts afresh after it fired', [0, 10, 20, 30, 40], [false, false, true, false, false]],
  ])('%s', (_name, times, fired) => {
    const counter = createEscapeCounter();
    expect(times.map((t) => counter.press(t))).toEqual(fired);
  });
});

/** "v" a key down, "^" a key up, then the key and the time: "vShift@0", "^Shift@80", "vA@100". */
function shiftRun(events: string[]): boolean[] {
  const counter = createShiftCounter();
  return events.map((event) => {
    const m = /^([v^])(\w+)(\+mod)?@(\d+)$/.exec(event);
    if (!m) throw new Error(event);
    const [, way, key, mod, at] = m;
    return way === 'v' ? counter.down(key!, Number(at), mod !== undefined) : counter.up(key!, Number(at));
  });
}
const tap = (at: number) => [`vShift@${at}`, `^Shift@${at + 60}`];

describe('Shift tapped on its own three times within 1.5 s', () => {
  it.each([
    ['three quick taps', [...tap(0), ...tap(300), ...tap(600)], true],
    ['the third tap ending just inside 1.5 s', [...tap(0), ...tap(700), ...tap(1400)], true],
    ['the third tap ending at 1.5 s', [...tap(0), ...tap(700), `vShift@1400`, `^Shift@1560`], false],
    ['a letter between the taps', [...tap(0), 'vA@200', '^A@220', ...tap(300), ...tap(600)], false],
    ['Shift held over a letter (a capital) is no tap', [...tap(0), 'vShift@200', 'vA@220', '^A@240', '^Shift@260', ...tap(400)], false],
    ['Ctrl+Shift is no tap', [...tap(0), ...tap(200), 'vShift+mod@400', '^Shift@450'], false],
    ['taps after typing count afresh', ['vA@0', '^A@10', ...tap(100), ...tap(300), ...tap(500)], true],
  ])('%s', (_name, events, fired) => {
    expect(shiftRun(events).some(Boolean)).toBe(fired);
  });

  it('starts afresh after it fired and after the page lost the keyboard', () => {
    const counter = createShiftCounter();
    const taps = (start: number) => [0, 200, 400].map((d) => (counter.down('Shift', start + d, false), counter.up('Shift', start + d + 50)));
    expect(taps(0)).toEqual([false, false, true]);
    counter.down('Shift', 1000, false);
    counter.up('Shift', 1050);
    counter.reset();
    expect(taps(1200)).toEqual([false, false, true]);
  });

  // Typing a name with capitals and a Thaana sentence (the phonetic keyboard types several letters with Shift).
  it.each([
    ['Aminath Ali Rasheed'],
    ['ThiBaa raNaGaLHu? AHaRen MiHaaru ShaKuvaa'],
  ])('typing %s never fires it', (typed) => {
    const events: string[] = [];
    let t = 0;
    for (const ch of typed) {
      const upper = ch !== ch.toLowerCase();
      if (upper) events.push(`vShift@${(t += 40)}`);
      events.push(`v${ch === ' ' ? 'Space' : ch === '?' ? 'Q' : ch}@${(t += 40)}`, `^${ch === ' ' ? 'Space' : ch === '?' ? 'Q' : ch}@${(t += 40)}`);
      if (upper) events.push(`^Shift@${(t += 40)}`);
    }
    expect(shiftRun(events).some(Boolean)).toBe(false);
  });
});
