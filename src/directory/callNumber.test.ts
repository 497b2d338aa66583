import { Linking, Platform } from 'react-native';

// eslint-disable-next-line import/no-duplicates
import { callNumber } from './callNumber';
// The linter resolves both paths to the web module; Jest resolves the first to the phone one.
// eslint-disable-next-line import/no-duplicates
import { callNumber as callNumberWeb } from './callNumber.web';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('callNumber', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let debug: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'telprompt:', callNumber],
    ['android', 'tel:', callNumber],
    ['web', 'tel:', callNumberWeb],
  ] as const)('on %s opens %s followed by the number as stored', async (os, scheme, call) => {
    jest.replaceProperty(Platform, 'OS', os);

    for (const mobile of ['119', '333 5250', '+960 330 0102', ' 1412']) {
      call(mobile);
    }
    await flush();

    const expected = ['119', '333 5250', '+960 330 0102', ' 1412'].map((m) => scheme + m);
    expect(canOpen.mock.calls.map((c) => c[0])).toEqual(expected);
    expect(open.mock.calls.map((c) => c[0])).toEqual(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it('returns before the dialler is asked to open', async () => {
    callNumber('119');
    expect(open).not.toHaveBeenCalled();
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the platform cannot open the address', async () => {
    canOpen.mockResolvedValue(false);
    callNumber('119');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => canOpen.mockRejectedValue(new TypeError('Unable to open URL: telprompt:333 5250'))],
    ['the opening', () => open.mockRejectedValue(new TypeError('Unable to open URL: telprompt:333 5250'))],
  ])('logs a failure of %s without the number and throws nothing', async (_step, fail) => {
    fail();
    expect(() => callNumber('333 5250')).not.toThrow();
    await flush();

    expect(debug).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('5250');
  });
});
