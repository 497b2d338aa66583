import type { AppStateStatus } from 'react-native';

/**
 * When the launch cover is drawn over the app. `away`: the app is not in the
 * foreground. `exit`: a quick exit on iOS showed the cover; it stays until the
 * app has gone to the background and come back ('reopened').
 */
export type CoverState = { away: boolean; exit: 'none' | 'shown' | 'left' };

export type CoverEvent = { type: 'appState'; status: AppStateStatus } | { type: 'exited' };

export const initialCover: CoverState = { away: false, exit: 'none' };

export function nextCover(state: CoverState, event: CoverEvent): CoverState {
  if (event.type === 'exited') return { ...state, exit: 'shown' };
  switch (event.status) {
    case 'active':
      return { away: false, exit: state.exit === 'left' ? 'none' : state.exit };
    case 'background':
      return { away: true, exit: state.exit === 'none' ? 'none' : 'left' };
    case 'inactive':
      return { ...state, away: true };
    default:
      return state;
  }
}

/** Whether the cover shows; `coverWhenAway` is off where the platform blocks the picture itself. */
export function isCovered(state: CoverState, coverWhenAway: boolean): boolean {
  return state.exit !== 'none' || (coverWhenAway && state.away);
}
