import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Profiler } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { langaugeSate } from '@/app/language';
import { Text } from '@/ui/Text';

import { headerTitleOpacity, headerTitleShift } from './headerMotion';
import { ScrollLayout, type ScrollLayoutProps } from './ScrollLayout';

describe('header title motion', () => {
  // offset, shift at s = 0, shift at s = 24, opacity
  it.each([
    [-150, 95, 95, 0],
    [-100, 95, 95, 0],
    [0, 95, 95, 0],
    // Risen, the title rests under the 44-point quick exit (at s + 46).
    [23, 70.5, 82.5, 0],
    [35, 95 - (49 * 35) / 46, 95 - (25 * 35) / 46, 0],
    [46, 46, 70, 0.44],
    [50, 46, 70, 0.6],
    [60, 46, 70, 1],
    [500, 46, 70, 1],
  ])('at offset %d the title is shifted %d (s=0) / %d (s=24) with opacity %d', (y, shift0, shift24, opacity) => {
    expect(headerTitleShift(y, 0)).toBeCloseTo(shift0, 6);
    expect(headerTitleShift(y, 24)).toBeCloseTo(shift24, 6);
    expect(headerTitleOpacity(y)).toBeCloseTo(opacity, 6);
  });
});

function renderLayout(props: ScrollLayoutProps, language: 'english' | 'dhivehi' = 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  return render(
    <Provider store={store}>
      <ScrollLayout {...props}>
        <Text>page content</Text>
      </ScrollLayout>
    </Provider>,
  );
}

const area = () => screen.getByTestId('scroll-layout');

describe('ScrollLayout', () => {
  it('has no bar, no spacer and no scrolling without the header', () => {
    renderLayout({ headerTitle: 'Services' });
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByText('Services', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('header-spacer')).toBeNull();
    expect(area().props.scrollEnabled).toBe(false);
  });

  it('heads the scrolling page with a 91-high spacer under the bar', () => {
    renderLayout({ showHeader: true, headerTitle: 'Services' });
    expect(area().props.scrollEnabled).toBe(true);
    expect(area().props.scrollEventThrottle).toBe(16);
    expect(StyleSheet.flatten(screen.getByTestId('header-spacer').props.style).height).toBe(91);
    expect(screen.getByText('Services', { includeHiddenElements: true })).toBeTruthy();
  });

  it('goes back through the navigation from the back button', () => {
    const navigation = { goBack: jest.fn() };
    renderLayout({ showHeader: true, headerTitle: 'Services', navigation });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows no back button when asked, but keeps the title', () => {
    renderLayout({ showHeader: true, headerTitle: 'Resources', showBack: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Resources', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fades the title in as the page scrolls and out again at the top', () => {
    jest.useFakeTimers();
    renderLayout({ showHeader: true, headerTitle: 'Services' });
    const title = () => getAnimatedStyle(screen.getByTestId('header-title', { includeHiddenElements: true }));
    expect(title()).toMatchObject({ opacity: 0, transform: [{ translateY: 95 }] });

    const scrollTo = (y: number) => {
      fireEvent.scroll(area(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 844, width: 390 } } });
      act(() => jest.advanceTimersByTime(50));
    };
    scrollTo(80);
    // Below the quick exit: 46 below the status bar (Android reports its height at once; iOS's test double none).
    const bar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
    expect(title()).toMatchObject({ opacity: 1, transform: [{ translateY: bar + 46 }] });
    scrollTo(0);
    expect(title()).toMatchObject({ opacity: 0, transform: [{ translateY: 95 }] });
    jest.useRealTimers();
  });

  it('scrolls without redrawing the page or the bar', () => {
    jest.useFakeTimers();
    const commits = jest.fn();
    render(
      <Provider>
        <Profiler id="page" onRender={commits}>
          <ScrollLayout showHeader headerTitle="Services">
            <Text>page content</Text>
          </ScrollLayout>
        </Profiler>
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(50));
    commits.mockClear();
    for (const y of [10, 40, 80, 300]) {
      fireEvent.scroll(area(), { nativeEvent: { contentOffset: { x: 0, y } } });
      act(() => jest.advanceTimersByTime(20));
    }
    // The title moved, yet nothing in the tree was drawn again.
    expect(getAnimatedStyle(screen.getByTestId('header-title', { includeHiddenElements: true }))).toMatchObject({ opacity: 1 });
    expect(commits).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('centres a Dhivehi title in the heading font, 8 lower', () => {
    renderLayout({ showHeader: true, headerTitle: 'ޚިދުމަތްތައް' }, 'dhivehi');
    expect(StyleSheet.flatten(screen.getByText('ޚިދުމަތްތައް', { includeHiddenElements: true }).props.style)).toMatchObject({
      fontFamily: 'MVAaamuFK',
      textAlign: 'center',
      padding: 8,
      fontSize: 17,
    });
  });
});
