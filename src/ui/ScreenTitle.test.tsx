import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ScreenTitle } from './ScreenTitle';
import { focusFrontTitle, resetScreenTitles } from './screenTitle';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);

beforeEach(() => {
  resetScreenTitles();
  announce.mockClear();
  focus.mockClear();
});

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
    expect(announce).toHaveBeenCalledWith('Report a Case');
  });

  it('is where the skip after the quick exit leads', () => {
    expect(focusFrontTitle()).toBe(false);
    render(<ScreenTitle>Consent</ScreenTitle>);
    expect(focusFrontTitle()).toBe(true);
    expect(announce).not.toHaveBeenCalled();
  });
});
