import { BackHandler } from 'react-native';

import { exit_url } from './exitUrl';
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

  // Since Android 12 the system's Back on the last screen only moves the app to the background (it stays in Recents).
  it.each([
    ['with the app\'s module, ends the task and takes it out of Recents', true],
    ['without it, does what the system\'s Back does on the last screen', false],
  ])('on Android %s, after the cover is drawn', (_name, hasModule) => {
    const leave = jest.fn(() => true);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let android: typeof import('./leaveApp.android') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (hasModule && name === 'TaskPrivacy' ? { leave } : null) }));
      android = jest.requireActual<typeof import('./leaveApp.android')>('./leaveApp.android');
    });
    expect(android!.leaveApp()).toBe('left');
    expect(leave).toHaveBeenCalledTimes(hasModule ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(hasModule ? 0 : 1);
    expect(android!.COVER_FIRST).toBe(true);
    jest.dontMock('expo');
  });

  it('on iOS stays open behind the cover', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(leaveOnIos()).toBe('covered');
    expect(exitApp).not.toHaveBeenCalled();
  });
});
