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

  it('on Android closes the app', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(leaveOnAndroid()).toBe('left');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('on iOS stays open behind the cover', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(leaveOnIos()).toBe('covered');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
