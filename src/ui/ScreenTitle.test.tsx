import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ScreenTitle } from './ScreenTitle';
import { focusFrontTitle, resetScreenTitles } from './screenTitle';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  resetScreenTitles();
  announce.mockClear();
  focus.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ScreenTitle', () => {
  it('is the screen\'s heading', () => {
    render(<ScreenTitle>Consent</ScreenTitle>);
    expect(screen.getByRole('header', { name: 'Consent' })).toBeTruthy();
  });

  it('is not announced on the first screen after start-up, and is on every screen opened after it', () => {
    const first = render(<ScreenTitle>Explore</ScreenTitle>);
    expect(announce).not.toHaveBeenCalled();
    first.unmount();
    render(<ScreenTitle>Report a Case</ScreenTitle>);
    // Once the screen has slid in: the title takes the reader's focus, or is announced where it cannot.
    expect(announce).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(announce.mock.calls.length + focus.mock.calls.length).toBe(1);
    if (announce.mock.calls.length) expect(announce).toHaveBeenCalledWith('Report a Case');
  });

  it('is where the skip after the quick exit leads', () => {
    expect(focusFrontTitle()).toBe(false);
    render(<ScreenTitle>Consent</ScreenTitle>);
    expect(focusFrontTitle()).toBe(true);
    jest.advanceTimersByTime(500);
    // Moved to, not announced: the reader reads what it lands on.
    expect(announce).not.toHaveBeenCalled();
  });
});
