import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { renderIn } from '@/reporting/testScreen';
import { runExitCleanups } from '@/safety/exitHooks';

// eslint-disable-next-line import/no-duplicates
import { callNumber } from './callNumber';
// The linter resolves both paths to the web module; Jest resolves the first to the phone one.
// eslint-disable-next-line import/no-duplicates
import { callNumber as callNumberWeb } from './callNumber.web';
import { ContactsList } from './ContactsList';
import { clearDialFailure } from './dialFailure';
import { DialFailureNotice } from './DialFailureNotice';

const flush = () => new Promise((resolve) => setImmediate(resolve));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  act(() => clearDialFailure());
  jest.restoreAllMocks();
});

describe('callNumber', () => {
  it.each([
    ['ios', 'telprompt:', callNumber],
    ['android', 'tel:', callNumber],
    ['web', 'tel:', callNumberWeb],
  ] as const)('on %s opens %s followed by the number as stored, with no check first', async (os, scheme, call) => {
    jest.replaceProperty(Platform, 'OS', os);

    for (const mobile of ['119', '333 5250', '+960 330 0102', ' 1412']) {
      call(mobile);
    }
    await flush();

    expect(open.mock.calls.map((c) => c[0])).toEqual(['119', '333 5250', '+960 330 0102', ' 1412'].map((m) => scheme + m));
    // A check would answer "no" on a phone whose manifest lists no query for the scheme.
    expect(canOpen).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('returns at once, without waiting for the dialler to open', () => {
    open.mockReturnValue(new Promise(() => undefined));
    expect(callNumber('119')).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('a number that cannot be dialled', () => {
  const clinic = { id: 2, name: 'Legal Aid Clinic', dhiName: 'ލީގަލް އެއިޑް ކްލިނިކް', mobile: '332 2040' };
  const list = (dhivehi: boolean) => (
    <>
      <ContactsList dhivehi={dhivehi} contacts={[{ id: 1, type: '', dhiType: '', items: [clinic] }]} />
      <DialFailureNotice />
    </>
  );

  it.each([
    ['english', false, 'The call could not start on this device.', 'Call it from another phone.', 'Close'],
    ['dhivehi', true, 'މި އާލާތުން ގުޅުމެއް ނުފެށުނެވެ.', 'އެހެން ފޯނަކުން މި ނަންބަރަށް ގުޅާށެވެ.', 'ބަންދުކުރައްވާ'],
  ] as const)('shows the number large in %s, to call from another phone', async (language, dhivehi, heading, another, close) => {
    // Given a tablet with no phone: the platform refuses the dialler address.
    open.mockRejectedValue(new Error('Could not open URL \'tel:332 2040\': No Activity found to handle Intent'));
    renderIn(language, list(dhivehi));
    expect(screen.queryByTestId('dial-failure')).toBeNull();

    // When the row's call button is pressed
    fireEvent.press(screen.getAllByRole('button')[1]);
    await act(flush);

    // Then the number shows, with what to do, in the language shown
    expect(screen.getByTestId('dial-failure').props.accessibilityRole).toBe('alert');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(another)).toBeTruthy();
    const number = within(screen.getByTestId('dial-failure')).getByText('332 2040');
    expect(number.props.style).toMatchObject({ fontSize: 44, writingDirection: 'ltr' });
    // The log never names the number.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('2040');

    fireEvent.press(screen.getByText(close));
    expect(screen.queryByTestId('dial-failure')).toBeNull();
  });

  it.each([
    ['a refusal', () => open.mockRejectedValue(new TypeError('Unable to open URL: telprompt:119'))],
    ['the Simulator\'s "false"', () => open.mockResolvedValue(false)],
  ])('treats %s as a failure', async (_kind, fail) => {
    fail();
    renderIn('english', <DialFailureNotice />);
    act(() => callNumber('119'));
    await act(flush);
    expect(screen.getByText('119')).toBeTruthy();
  });

  it('shows the latest number only, and goes with a quick exit', async () => {
    open.mockRejectedValue(new Error('no handler'));
    renderIn('english', <DialFailureNotice />);
    act(() => {
      callNumber('119');
      callNumber('102');
    });
    await act(flush);
    expect(screen.queryByText('119')).toBeNull();
    expect(screen.getByText('102')).toBeTruthy();

    await act(() => runExitCleanups());
    expect(screen.queryByTestId('dial-failure')).toBeNull();
  });
});
