import type { MicAccess } from './micPermission';

/**
 * The voice recorder's sequence, kept apart from the platform so it can be
 * driven by a fake in tests. The component supplies a driver over the
 * platform's microphone permission, recorder, player and file access.
 */
export type RecorderDriver = {
  /** Where the microphone permission stands, without asking. */
  permission(): Promise<MicAccess>;
  /** Asks for the microphone (the system's prompt, where it still may ask). */
  requestPermission(): Promise<MicAccess>;
  /** Prepares the recorder with its defaults and starts recording. */
  start(): Promise<void>;
  /** Stops recording; answers with the recorded file's location. */
  stop(): Promise<string | null>;
  /** What the form keeps of the recording (its location), or empty text when the file holds nothing. */
  read(location: string): Promise<string>;
  /** Plays the recording from its start. */
  play(location: string): void | Promise<void>;
  /** Deletes the recording so nothing is left on the device. */
  discard(location: string): void | Promise<void>;
  /** Stops any playback, so a recording can be deleted under the player. */
  stopPlaying?(): void;
};

/** `asking`: a press waits for the permission check or the system's prompt. */
export type RecorderPhase = 'idle' | 'asking' | 'starting' | 'recording' | 'stopping' | 'recorded';

/**
 * What the idle recorder says beside its row. `holdAgain`: the system's
 * prompt has just been answered (the finger may have let go while it
 * showed, so a grant never starts a recording by itself); `denied`: the app
 * may not use the microphone.
 */
export type RecorderNotice = 'holdAgain' | 'denied' | null;

export type RecorderMachine = {
  phase(): RecorderPhase;
  /** Location of the saved recording; set exactly in the recorded look. */
  location(): string | null;
  notice(): RecorderNotice;
  /** Reads the permission afresh (at start, and back from Settings): a grant takes the denial notice away. */
  refreshPermission(): Promise<void>;
  onStartRecord(): Promise<void>;
  onStopRecord(): Promise<void>;
  onStartPlay(): Promise<void>;
  /** Deletes the held recording at once; the control can record again. */
  onDelete(): Promise<void>;
  /** When the running recording started (`now()` time), or null when none runs. */
  startedAt(): number | null;
  /** The control is going away: stop anything running and delete the file. */
  dispose(): Promise<void>;
};

type Options = {
  /** Given what `read` answered for the finished recording (its location). */
  onSave: (recording: string) => void;
  /** Told after every change of phase or notice. */
  onChange?: (phase: RecorderPhase) => void;
  /** Debug log; never given a recording's contents. */
  log?: (message: string, error?: unknown) => void;
  /** Longest recording: it stops by itself after this long and is saved as any other. */
  maxMs?: number;
  /** Told when a recording was stopped (and saved) at the longest length. */
  onLimit?: () => void;
  /** Told after a held recording was deleted. */
  onDelete?: () => void;
  /** Clock in milliseconds; Date.now by default. */
  now?: () => number;
};

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export function createRecorderMachine(driver: RecorderDriver, options: Options): RecorderMachine {
  const log = options.log ?? ((message: string, error?: unknown) => console.warn(message, errorName(error)));
  let phase: RecorderPhase = 'idle';
  let notice: RecorderNotice = null;
  let saved: string | null = null;
  let starting: Promise<void> | null = null;
  let disposed = false;
  let started: number | null = null;
  let limitTimer: ReturnType<typeof setTimeout> | null = null;
  const now = options.now ?? Date.now;

  // Read through a function: the phase changes across awaits.
  const current = (): RecorderPhase => phase;

  const set = (next: RecorderPhase) => {
    phase = next;
    if (!disposed) options.onChange?.(next);
  };

  const say = (next: RecorderNotice) => {
    if (notice === next) return;
    notice = next;
    if (!disposed) options.onChange?.(phase);
  };

  const readPermission = async (ask: boolean): Promise<MicAccess | null> => {
    try {
      return await (ask ? driver.requestPermission() : driver.permission());
    } catch (error) {
      log(ask ? 'Could not ask for the microphone' : 'Could not read the microphone permission', error);
      return null;
    }
  };

  /** Starts the recorder once the microphone is allowed. */
  const startRecorder = async () => {
    set('starting');
    await driver.start().then(
      () => {
        started = now();
        set('recording');
        if (options.maxMs !== undefined && !disposed) {
          limitTimer = setTimeout(() => void stopAtLimit(), options.maxMs);
        }
      },
      (error) => {
        log('Could not start the recorder', error);
        set('idle');
      },
    );
  };

  /**
   * A press: the recorder starts only where the microphone is already
   * allowed. Otherwise the system asks (where it still may) and the recorder
   * stays idle, saying what to do next.
   */
  const press = async () => {
    set('asking');
    const access = await readPermission(false);
    if (disposed) return set('idle');
    if (access === 'granted') {
      say(null);
      return startRecorder();
    }
    // Where the check failed the system is asked: it answers at once when it knows.
    const answer = access === 'blocked' ? access : await readPermission(true);
    if (disposed) return set('idle');
    if (answer === null) say(null);
    else say(answer === 'granted' ? 'holdAgain' : 'denied');
    set('idle');
  };

  const discard = async (location: string) => {
    try {
      await driver.discard(location);
    } catch (error) {
      log('Could not delete the recording', error);
    }
  };

  const clearLimit = () => {
    if (limitTimer !== null) clearTimeout(limitTimer);
    limitTimer = null;
    started = null;
  };

  /** Stops a running recording and returns its file, or null on failure. */
  const stopRunning = async (): Promise<string | null> => {
    clearLimit();
    set('stopping');
    try {
      return await driver.stop();
    } catch (error) {
      log('Could not stop the recorder', error);
      return null;
    }
  };

  /** Stops the running recording, reads it and hands it over (or cleans up). */
  const finish = async (): Promise<boolean> => {
    const location = await stopRunning();
    if (!location) {
      set('idle');
      return false;
    }
    let kept: string;
    try {
      kept = await driver.read(location);
    } catch (error) {
      log('Could not read the recording', error);
      await discard(location);
      set('idle');
      return false;
    }
    if (disposed || kept === '') {
      await discard(location);
      set('idle');
      return false;
    }
    saved = location;
    set('recorded');
    options.onSave(kept);
    return true;
  };

  const stopAtLimit = async () => {
    limitTimer = null;
    if (current() !== 'recording' || disposed) return;
    if (await finish()) options.onLimit?.();
  };

  return {
    phase: () => phase,
    startedAt: () => started,
    location: () => saved,
    notice: () => notice,

    async refreshPermission() {
      const access = await readPermission(false);
      if (access === 'granted' && notice === 'denied') say(null);
      else if (access === 'blocked' && phase === 'idle') say('denied');
    },

    async onStartRecord() {
      if (phase !== 'idle' || disposed) return;
      starting = press();
      await starting;
      // The form left while the recorder was starting: stop it again at once.
      if (disposed && current() === 'recording') {
        const location = await stopRunning();
        if (location) await discard(location);
      }
    },

    async onStopRecord() {
      // A finger lifted before the start completed: wait for it, then stop,
      // so the recorder is never left running.
      if ((phase === 'asking' || phase === 'starting') && starting) await starting;
      if (current() !== 'recording') return;
      await finish();
    },

    async onStartPlay() {
      if (phase !== 'recorded' || !saved || disposed) return;
      try {
        await driver.play(saved);
      } catch (error) {
        log('Could not play the recording', error);
      }
    },

    async onDelete() {
      if (phase !== 'recorded' || !saved || disposed) return;
      const location = saved;
      saved = null;
      try {
        driver.stopPlaying?.();
      } catch (error) {
        log('Could not stop the player', error);
      }
      set('idle');
      await discard(location);
      options.onDelete?.();
    },

    async dispose() {
      if (disposed) return;
      disposed = true;
      if (limitTimer !== null) clearTimeout(limitTimer);
      limitTimer = null;
      if (phase === 'recording') {
        const location = await stopRunning();
        if (location) await discard(location);
      }
      // A start or stop still under way finishes in its own sequence, which
      // sees the flag and deletes what it produced.
      if (saved) {
        const location = saved;
        saved = null;
        await discard(location);
      }
    },
  };
}
