import type { MicAccess } from './micPermission';
import { createRecorderMachine, type RecorderDriver, type RecorderNotice } from './recorderMachine';
import { deferred } from '@/ui/testScreen';

/** A fake recorder that also tracks whether it is running. */
function fakeDriver(over: Partial<RecorderDriver> = {}) {
  const state = { running: false };
  const driver: { [K in keyof RecorderDriver]: jest.Mock } = {
    permission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    start: jest.fn(async () => {
      state.running = true;
    }),
    stop: jest.fn(async () => {
      state.running = false;
      return 'file:///cache/rec-1.m4a';
    }),
    read: jest.fn(async () => 'AAAAGGZ0eXBNNEEg'),
    play: jest.fn(),
    discard: jest.fn(),
  };
  Object.assign(driver, over);
  return { driver, state };
}

function setup(over: Partial<RecorderDriver> = {}, options: { maxMs?: number } = {}) {
  const { driver, state } = fakeDriver(over);
  const onSave = jest.fn();
  const log = jest.fn();
  const onLimit = jest.fn();
  const onDelete = jest.fn();
  const machine = createRecorderMachine(driver, { onSave, log, onLimit, onDelete, ...options });
  return { machine, driver, state, onSave, log, onLimit, onDelete };
}

describe('the voice recorder', () => {
  it('records on hold, reads the file and hands its Base64 over once', async () => {
    const { machine, driver, state, onSave } = setup();
    await machine.onStartRecord();
    expect(machine.phase()).toBe('recording');
    await machine.onStopRecord();

    expect(driver.read).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('AAAAGGZ0eXBNNEEg');
    expect(machine.phase()).toBe('recorded');
    expect(machine.location()).toBe('file:///cache/rec-1.m4a');
    expect(state.running).toBe(false);
  });

  it('never records again once a recording is held; every tap plays it', async () => {
    const { machine, driver } = setup();
    await machine.onStartRecord();
    await machine.onStopRecord();

    await machine.onStartRecord();
    await machine.onStopRecord();
    expect(driver.start).toHaveBeenCalledTimes(1);

    await machine.onStartPlay();
    await machine.onStartPlay();
    await machine.onStartPlay();
    expect(driver.play).toHaveBeenCalledTimes(3);
    expect(driver.play).toHaveBeenLastCalledWith('file:///cache/rec-1.m4a');
    expect(machine.phase()).toBe('recorded');
  });

  it('does not play before anything was recorded', async () => {
    const { machine, driver } = setup();
    await machine.onStartPlay();
    expect(driver.play).not.toHaveBeenCalled();
  });

  describe('failures keep the look and never call onSave', () => {
    it.each<[string, Partial<RecorderDriver>]>([
      ['start', { start: jest.fn(async () => Promise.reject(new Error('mic busy'))) }],
      ['stop', { stop: jest.fn(async () => Promise.reject(new Error('stop failed'))) }],
      ['read', { read: jest.fn(async () => Promise.reject(new Error('unreadable'))) }],
      ['stop without a file', { stop: jest.fn(async () => null) }],
      ['an empty file', { read: jest.fn(async () => '') }],
    ])('%s', async (_label, over) => {
      const { machine, onSave, log } = setup(over);
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(machine.phase()).toBe('idle');
      expect(machine.location()).toBeNull();
      expect(onSave).not.toHaveBeenCalled();
      // The log learns what failed, never what was recorded.
      for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toContain('AAAAGGZ0');
    });

    it('lets the user hold again after a failed start', async () => {
      const start = jest.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
      const { machine, onSave } = setup({ start });
      await machine.onStartRecord();
      await machine.onStopRecord();
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(machine.phase()).toBe('recorded');
    });

    it('deletes a file that could not be read', async () => {
      const { machine, driver } = setup({ read: jest.fn(async () => Promise.reject(new Error('x'))) });
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
    });
  });

  describe('a finger lifted before the recorder has started', () => {
    it('waits for the start, then stops: ends recorded, recorder not running', async () => {
      const started = deferred<void>();
      const { driver, state } = fakeDriver();
      driver.start.mockImplementation(async () => {
        await started.promise;
        state.running = true;
      });
      const onSave = jest.fn();
      const machine = createRecorderMachine(driver, { onSave, log: jest.fn() });

      const down = machine.onStartRecord();
      // Lifted while the permission is still being read, before the start.
      const up = machine.onStopRecord();
      expect(machine.phase()).toBe('asking');
      started.resolve();
      await Promise.all([down, up]);

      expect(driver.stop).toHaveBeenCalledTimes(1);
      expect(state.running).toBe(false);
      expect(machine.phase()).toBe('recorded');
      expect(onSave).toHaveBeenCalledTimes(1);
    });

    it('ends idle when that start fails', async () => {
      const started = deferred<void>();
      const { machine, driver, onSave } = setup({ start: jest.fn(() => started.promise) });
      const down = machine.onStartRecord();
      const up = machine.onStopRecord();
      started.reject(new Error('no mic'));
      await Promise.all([down, up]);
      expect(driver.stop).not.toHaveBeenCalled();
      expect(machine.phase()).toBe('idle');
      expect(onSave).not.toHaveBeenCalled();
    });
  });

  describe('leaving the form', () => {
    it('deletes the saved recording', async () => {
      const { machine, driver } = setup();
      await machine.onStartRecord();
      await machine.onStopRecord();
      await machine.dispose();
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
      expect(machine.location()).toBeNull();
    });

    it('stops a running recording and deletes it without saving', async () => {
      const { machine, driver, state, onSave } = setup();
      await machine.onStartRecord();
      await machine.dispose();
      await machine.onStopRecord();
      expect(state.running).toBe(false);
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
      expect(onSave).not.toHaveBeenCalled();
    });

    it('stops a recorder that finishes starting after the form has gone', async () => {
      const started = deferred<void>();
      const { driver, state } = fakeDriver();
      driver.start.mockImplementation(async () => {
        await started.promise;
        state.running = true;
      });
      const machine = createRecorderMachine(driver, { onSave: jest.fn(), log: jest.fn() });
      const down = machine.onStartRecord();
      while (machine.phase() !== 'starting') await Promise.resolve();
      await machine.dispose();
      started.resolve();
      await down;
      expect(state.running).toBe(false);
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
    });

    it('deletes a recording whose read completes after the form has gone', async () => {
      const read = deferred<string>();
      const { machine, driver, onSave } = setup({ read: jest.fn(() => read.promise) });
      await machine.onStartRecord();
      const up = machine.onStopRecord();
      await machine.dispose();
      read.resolve('AAAA');
      await up;
      expect(onSave).not.toHaveBeenCalled();
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
    });
  });

  describe('the longest recording', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Lets the awaited steps of a timer-started stop run. */
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };

    it('keeps recording up to a millisecond before the limit, then stops and saves by itself', async () => {
      const { machine, driver, state, onSave, onLimit } = setup({}, { maxMs: 60_000 });
      await machine.onStartRecord();
      expect(machine.startedAt()).toBe(Date.now());

      jest.advanceTimersByTime(59_999);
      await flush();
      expect(machine.phase()).toBe('recording');
      expect(driver.stop).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1);
      await flush();
      expect(state.running).toBe(false);
      expect(machine.phase()).toBe('recorded');
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(onLimit).toHaveBeenCalledTimes(1);
      expect(machine.startedAt()).toBeNull();

      // The finger lifted afterwards changes nothing.
      await machine.onStopRecord();
      expect(driver.stop).toHaveBeenCalledTimes(1);
      expect(onSave).toHaveBeenCalledTimes(1);
    });

    it('does not fire after a recording stopped in time, nor after the form went', async () => {
      const first = setup({}, { maxMs: 1000 });
      await first.machine.onStartRecord();
      await first.machine.onStopRecord();
      const second = setup({}, { maxMs: 1000 });
      await second.machine.onStartRecord();
      await second.machine.dispose();

      jest.advanceTimersByTime(5000);
      await flush();
      expect(first.driver.stop).toHaveBeenCalledTimes(1);
      expect(second.driver.stop).toHaveBeenCalledTimes(1);
      expect(first.onLimit).not.toHaveBeenCalled();
      expect(second.onLimit).not.toHaveBeenCalled();
    });
  });

  describe('deleting a recording', () => {
    it('stops the player, deletes the file at once and lets the user record again', async () => {
      const stopPlaying = jest.fn();
      const { machine, driver, onSave, onDelete } = setup({ stopPlaying });
      await machine.onStartRecord();
      await machine.onStopRecord();
      await machine.onStartPlay();

      await machine.onDelete();
      expect(stopPlaying).toHaveBeenCalled();
      expect(driver.discard).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
      expect(onDelete).toHaveBeenCalledTimes(1);
      expect(machine.phase()).toBe('idle');
      expect(machine.location()).toBeNull();

      driver.stop.mockResolvedValueOnce('file:///cache/rec-2.m4a');
      driver.read.mockResolvedValueOnce('TkVXIFJFQw==');
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(onSave).toHaveBeenLastCalledWith('TkVXIFJFQw==');
      expect(machine.location()).toBe('file:///cache/rec-2.m4a');
      // Leaving deletes only what is still held.
      await machine.dispose();
      expect(driver.discard.mock.calls).toEqual([['file:///cache/rec-1.m4a'], ['file:///cache/rec-2.m4a']]);
    });

    it('does nothing without a recording', async () => {
      const { machine, driver, onDelete } = setup();
      await machine.onDelete();
      await machine.onStartRecord();
      await machine.onDelete();
      expect(machine.phase()).toBe('recording');
      expect(driver.discard).not.toHaveBeenCalled();
      expect(onDelete).not.toHaveBeenCalled();
    });
  });

  describe('the microphone permission', () => {
    type Row = [MicAccess, MicAccess | null, boolean, RecorderNotice];
    // Before the press, the prompt's answer (null: no prompt), whether it recorded, what it says after.
    it.each<Row>([
      ['granted', null, true, null],
      ['undetermined', 'granted', false, 'holdAgain'],
      ['undetermined', 'denied', false, 'denied'],
      ['undetermined', 'blocked', false, 'denied'],
      ['denied', 'granted', false, 'holdAgain'],
      ['denied', 'blocked', false, 'denied'],
      ['blocked', null, false, 'denied'],
    ])('%s, then a hold: the prompt answers %s; records %s; says %s', async (before, answer, records, notice) => {
      const { machine, driver, state, onSave } = setup({
        permission: jest.fn(async () => before),
        requestPermission: jest.fn(async () => {
          if (answer === null) throw new Error('not asked');
          return answer;
        }),
      });
      await machine.onStartRecord();
      // A grant never starts a recording by itself: the finger may have let go while the prompt showed.
      expect(state.running).toBe(records);
      await machine.onStopRecord();

      expect(driver.requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
      expect(driver.start).toHaveBeenCalledTimes(records ? 1 : 0);
      expect(onSave).toHaveBeenCalledTimes(records ? 1 : 0);
      expect(machine.phase()).toBe(records ? 'recorded' : 'idle');
      expect(machine.notice()).toBe(notice);
    });

    it('records on the hold after a grant, and the "hold again" goes', async () => {
      let access: MicAccess = 'undetermined';
      const { machine, driver, onSave } = setup({
        permission: jest.fn(async () => access),
        requestPermission: jest.fn(async () => (access = 'granted')),
      });
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(machine.notice()).toBe('holdAgain');

      await machine.onStartRecord();
      expect(machine.notice()).toBeNull();
      await machine.onStopRecord();
      expect(driver.requestPermission).toHaveBeenCalledTimes(1);
      expect(onSave).toHaveBeenCalledTimes(1);
    });

    it('says so at once when the microphone is blocked, and records once Settings allow it, with no restart', async () => {
      let access: MicAccess = 'blocked';
      const { machine, driver, onSave } = setup({ permission: jest.fn(async () => access) });
      await machine.refreshPermission();
      expect(machine.notice()).toBe('denied');

      // Back from Settings, where the person allowed the microphone.
      access = 'granted';
      await machine.refreshPermission();
      expect(machine.notice()).toBeNull();
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(driver.requestPermission).not.toHaveBeenCalled();
      expect(onSave).toHaveBeenCalledTimes(1);
    });

    it('asks nothing and shows nothing at start while the microphone is undetermined or may be asked again', async () => {
      for (const access of ['undetermined', 'denied'] as const) {
        const { machine, driver } = setup({ permission: jest.fn(async () => access) });
        await machine.refreshPermission();
        expect(machine.notice()).toBeNull();
        expect(driver.requestPermission).not.toHaveBeenCalled();
      }
    });

    it('starts nothing when the form goes away while the prompt shows', async () => {
      const prompt = deferred<MicAccess>();
      const { machine, driver } = setup({
        permission: jest.fn(async () => 'undetermined'),
        requestPermission: jest.fn(() => prompt.promise),
      });
      const pressing = machine.onStartRecord();
      await Promise.resolve();
      expect(machine.phase()).toBe('asking');
      await machine.dispose();
      prompt.resolve('granted');
      await pressing;
      expect(driver.start).not.toHaveBeenCalled();
    });

    it('logs a failed check and a failed prompt, and stays idle with nothing said', async () => {
      const { machine, driver, log } = setup({
        permission: jest.fn(async () => Promise.reject(new Error('no activity'))),
        requestPermission: jest.fn(async () => Promise.reject(new Error('no activity'))),
      });
      await machine.onStartRecord();
      await machine.onStopRecord();
      expect(driver.start).not.toHaveBeenCalled();
      expect(machine.phase()).toBe('idle');
      expect(machine.notice()).toBeNull();
      expect(log.mock.calls.map((c) => c[0])).toEqual(['Could not read the microphone permission', 'Could not ask for the microphone']);
    });
  });
});
