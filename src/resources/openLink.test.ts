import { Linking } from 'react-native';

import { openLink } from './openLink';

describe('openLink', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the address once and logs nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink('https://example.org/playlist');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/playlist');
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes a refusal to the debug log and settles without throwing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open this address'));
    await expect(openLink('https://example.org/playlist')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0].join(' ')).toContain('No app can open this address');
  });
});
