import { deferred } from '@/ui/testScreen';

import { createEscapeCounter, createQuickExit, DROP_WITHIN_MS, type ExitDriver } from './exitMachine';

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
