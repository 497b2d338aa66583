import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ScreenTitle } from './ScreenTitle';
import { focusFrontTitle, resetScreenTitles } from './frontTitle';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);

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

  it('is not read out on the first screen after start-up, and is on every screen opened after it', () => {
    const first = render(<ScreenTitle>Explore</ScreenTitle>);
    jest.advanceTimersByTime(500);
    expect(focus).not.toHaveBeenCalled();
    first.unmount();
    render(<ScreenTitle>Report a Case</ScreenTitle>);
    // Once the screen has slid in, the title takes the reader's focus (which reads it), and is not announced twice.
    expect(focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    expect(announce).not.toHaveBeenCalled();
  });

  it('gives up the move when its screen goes before it happens', () => {
    render(<ScreenTitle>Explore</ScreenTitle>).unmount();
    render(<ScreenTitle>Consent</ScreenTitle>).unmount();
    jest.advanceTimersByTime(500);
    expect(focus).not.toHaveBeenCalled();
  });

  it('is where the skip after the quick exit leads', () => {
    expect(focusFrontTitle()).toBe(false);
    render(<ScreenTitle>Consent</ScreenTitle>);
    expect(focusFrontTitle()).toBe(true);
    jest.advanceTimersByTime(500);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(announce).not.toHaveBeenCalled();
  });
});
