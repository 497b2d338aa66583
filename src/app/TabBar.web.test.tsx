import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar } from './TabBar';

// The browser's semantics, rendered through the same bar.
jest.mock('./tabSemantics', () => jest.requireActual('./tabSemantics.web'));

const routes = ['ExploreNavigation', 'PreventionNavigation', 'AssistanceNavigation', 'ResourcesNavigation'].map((name) => ({
  key: `${name}-key`,
  name,
}));

type Host = { props: { 'aria-selected'?: boolean; accessibilityState?: { selected?: boolean } } };
const isSelected = (tab: Host) => Boolean(tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected);

function renderBar(index: number) {
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: { tabBarLabel: route.name.replace('Navigation', '') } }]));
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab', stale: false, history: [] },
    descriptors,
    navigation: { emit: () => ({ defaultPrevented: false }), navigate },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} />);
  return navigate;
}

describe('TabBar in a browser', () => {
  it.each([0, 2, 3])('is a tab list in the navigation whose tab %i alone is selected', (index) => {
    renderBar(index);
    expect(screen.UNSAFE_queryAllByProps({ role: 'navigation' }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'tablist' }).length).toBeGreaterThan(0);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    expect(tabs.map(isSelected)).toEqual([0, 1, 2, 3].map((i) => i === index));
    // No button role is left behind for a screen reader to announce instead.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('switches with a press on another tab, as the phone bar does', () => {
    const navigate = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Assistance' }));
    expect(navigate).toHaveBeenCalledWith('AssistanceNavigation', undefined, { merge: true });
  });
});
