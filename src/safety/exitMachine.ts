/**
 * The quick exit's sequence, kept apart from the platform so it can be driven
 * by a fake in tests. The control supplies a driver over the app's held
 * state, its sheets, its navigation and the platform's way out.
 */
export type ExitDriver = {
  /** Deletes what the app holds outside screen state (the recording first of all). */
  dropHeld(): void | Promise<void>;
  /** Closes every open sheet. */
  closeSheets(): void;
  /**
   * Replaces the navigation by the Explore tab alone. The report screens, the
   * confirmation and the follow-up screen unmount, and the form, receipt and
   * follow-up state they hold goes with them.
   */
  resetNavigation(): void;
  /**
   * Draws the launch cover before leaving, where the system keeps a picture
   * of the app as it leaves (Android's Recents); answers once it is drawn.
   */
  coverFirst?(): void | Promise<void>;
  /** Leaves the app; answers 'covered' where the app stays open behind the launch cover. */
  leave(): 'left' | 'covered';
};

/** ready → clearing → left (web, Android) or covered (iOS) → ready once the app is opened again (phones). */
export type ExitPhase = 'ready' | 'clearing' | 'left' | 'covered';

export type QuickExit = {
  phase(): ExitPhase;
  /** Runs the whole exit; a press while one is under way does nothing. */
  exit(): Promise<void>;
  /** The app was opened again (after the cover, or on Android after leaving): a later press exits afresh. */
  rearm(): void;
};

type Options = {
  /** Longest wait for the held state to be deleted before leaving anyway (ms). */
  dropWithinMs?: number;
  /** Told after every change of phase. */
  onChange?: (phase: ExitPhase) => void;
  /** Debug log; never given anything the person entered. */
  log?: (message: string, error?: unknown) => void;
};

/** Leaving must never wait long: a slow deletion is given this long, then the app leaves. */
export const DROP_WITHIN_MS = 600;

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export function createQuickExit(driver: ExitDriver, options: Options = {}): QuickExit {
  const log = options.log ?? ((message: string, error?: unknown) => console.warn(message, errorName(error)));
  const dropWithinMs = options.dropWithinMs ?? DROP_WITHIN_MS;
  let phase: ExitPhase = 'ready';

  const set = (next: ExitPhase) => {
    phase = next;
    options.onChange?.(next);
  };

  // Every step runs even when an earlier one fails: leaving matters most.
  const step = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log(`Quick exit: could not ${what}`, error);
    }
  };

  const dropHeld = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, dropWithinMs);
    });
    try {
      await Promise.race([Promise.resolve().then(() => driver.dropHeld()), deadline]);
    } catch (error) {
      log('Quick exit: could not delete the held state', error);
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    phase: () => phase,

    async exit() {
      if (phase !== 'ready') return;
      set('clearing');
      await dropHeld();
      step('close the sheets', () => driver.closeSheets());
      step('reset the navigation', () => driver.resetNavigation());
      if (driver.coverFirst) {
        try {
          await driver.coverFirst();
        } catch (error) {
          log('Quick exit: could not draw the cover', error);
        }
      }
      let outcome: 'left' | 'covered' = 'left';
      step('leave', () => {
        outcome = driver.leave();
      });
      set(outcome);
    },

    rearm() {
      if (phase === 'covered' || phase === 'left') set('ready');
    },
  };
}

export type EscapeCounter = {
  /** Counts one press at `now` (ms); true when it completes the sequence. */
  press(now: number): boolean;
};

/** Escape pressed `presses` times within `withinMs` (three within two seconds). */
export function createEscapeCounter(presses = 3, withinMs = 2000): EscapeCounter {
  let times: number[] = [];
  return {
    press(now) {
      times = [...times.filter((t) => now - t < withinMs), now];
      if (times.length < presses) return false;
      times = [];
      return true;
    },
  };
}

export type ShiftCounter = {
  /** A key went down at `now` (ms); true when it completes three bare Shift taps. */
  down(key: string, now: number, modified: boolean): boolean;
  /** A key came up: a Shift tap counts only if no other key went down while Shift was held. */
  up(key: string, now: number): boolean;
  /** The page lost the keyboard (another window): the count starts afresh. */
  reset(): void;
};

/**
 * Shift tapped on its own `taps` times within `withinMs` (three within 1.5 s),
 * with no other key between: typing capitals (Shift held over a letter) or
 * Thaana, which the keyboard types with Shift as often as without, never
 * completes it. A tap counts when Shift comes up without another key having
 * gone down since it went down; any other key starts the count afresh.
 */
export function createShiftCounter(taps = 3, withinMs = 1500): ShiftCounter {
  let times: number[] = [];
  let held = false;
  let clean = false;
  return {
    down(key, _now, modified) {
      if (key === 'Shift') {
        // A repeat of a held Shift is not a new tap.
        if (!held) {
          held = true;
          clean = !modified;
        }
        return false;
      }
      times = [];
      clean = false;
      return false;
    },
    up(key, now) {
      if (key !== 'Shift') return false;
      const tapped = held && clean;
      held = false;
      clean = false;
      if (!tapped) {
        times = [];
        return false;
      }
      times = [...times.filter((t) => now - t < withinMs), now];
      if (times.length < taps) return false;
      times = [];
      return true;
    },
    reset() {
      times = [];
      held = false;
      clean = false;
    },
  };
}
