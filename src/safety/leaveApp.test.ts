import { BackHandler } from 'react-native';

import { exit_url } from './exitUrl';
import { leaveApp as leaveOnAndroid } from './leaveApp.android';
import { leaveApp as leaveOnWeb } from './leaveApp.web';

// The plain file is iOS's; named by full file name, as Jest would otherwise pick its own platform's.
const { leaveApp: leaveOnIos } = jest.requireActual<typeof import('./leaveApp')>('./leaveApp.ts');

afterEach(() => jest.restoreAllMocks());

describe('leaving the app', () => {
  it('on the web replaces the page by the exit address, so Back does not return', () => {
    const replace = jest.fn();
    const assign = jest.fn();
    const original = Object.getOwnPropertyDescriptor(window, 'location');
    Object.defineProperty(window, 'location', { configurable: true, value: { replace, assign } });
    try {
      expect(leaveOnWeb()).toBe('left');
    } finally {
      if (original) Object.defineProperty(window, 'location', original);
      else delete (window as { location?: unknown }).location;
    }
    expect(replace).toHaveBeenCalledWith(exit_url);
    expect(assign).not.toHaveBeenCalled();
    expect(exit_url).toBe('https://weather.example/today');
  });

  // Since Android 12 the system's Back on the last screen moves the app to the background (it stays in Recents) rather than closing it.
  it('on Android does what the system\'s Back does on the last screen, after the cover is drawn', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(leaveOnAndroid()).toBe('left');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(jest.requireActual('./leaveApp.android').COVER_FIRST).toBe(true);
  });

  it('on iOS stays open behind the cover', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(leaveOnIos()).toBe('covered');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
