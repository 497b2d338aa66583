import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text as RNText } from '@/ui/Text';

import { TabBar } from './TabBar';

const routes = [
  { key: 'explore-key', name: 'ExploreNavigation', params: { a: 1 } },
  { key: 'prevention-key', name: 'PreventionNavigation', params: { b: 2 } },
  { key: 'assistance-key', name: 'AssistanceNavigation', params: undefined },
];

function setup({ index = 0, cancelled = false, labelFont }: { index?: number; cancelled?: boolean; labelFont?: string } = {}) {
  const emit = jest.fn(() => ({ defaultPrevented: cancelled }));
  const navigate = jest.fn();
  const descriptors = Object.fromEntries(
    routes.map((route, i) => [
      route.key,
      {
        options: {
          // The first route has a label, the second only a title, the third neither.
          tabBarLabel: i === 0 ? 'Explore' : undefined,
          title: i === 1 ? 'Prevention title' : undefined,
          tabBarLabelStyle: labelFont ? { fontFamily: labelFont } : undefined,
          tabBarIcon: ({ focused }: { focused: boolean }) => <RNText>{focused ? 'icon-on' : 'icon-off'}</RNText>,
        },
      },
    ]),
  );
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab', stale: false, history: [] },
    descriptors,
    navigation: { emit, navigate },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(<TabBar {...props} />);
  return { emit, navigate };
}

describe('TabBar', () => {
  it('labels items by label, else title, else route name', () => {
    setup();
    expect(screen.getByText('Explore')).toBeTruthy();
    expect(screen.getByText('Prevention title')).toBeTruthy();
    expect(screen.getByText('AssistanceNavigation')).toBeTruthy();
  });

  it('marks only the selected item as selected and dims the others', () => {
    setup({ index: 1 });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityState?.selected ?? false)).toEqual([false, true, false]);
    expect(screen.getAllByText('icon-on')).toHaveLength(1);
    expect(screen.getAllByText('icon-off')).toHaveLength(2);
  });

  it('a press on the selected tab emits tabPress and navigates nowhere', () => {
    const { emit, navigate } = setup({ index: 0 });
    fireEvent.press(screen.getByText('Explore'));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'explore-key', canPreventDefault: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a press on another tab navigates to it by name, merging its parameters', () => {
    const { emit, navigate } = setup({ index: 0 });
    fireEvent.press(screen.getByText('Prevention title'));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'prevention-key', canPreventDefault: true });
    expect(navigate).toHaveBeenCalledWith({ name: 'PreventionNavigation', params: { b: 2 }, merge: true });
  });

  it('a cancelled tabPress does not navigate', () => {
    const { navigate } = setup({ index: 0, cancelled: true });
    fireEvent.press(screen.getByText('Prevention title'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a long press only emits tabLongPress', () => {
    const { emit, navigate } = setup({ index: 0 });
    fireEvent(screen.getByText('Prevention title'), 'longPress');
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'prevention-key' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['MV Faseyha', 'MV Faseyha'],
    [undefined, undefined],
  ])('sets every label in the selected tab\'s font (%s)', (font, expected) => {
    setup({ index: 1, labelFont: font });
    for (const label of ['Explore', 'Prevention title', 'AssistanceNavigation']) {
      const style = Object.assign({}, ...[screen.getByText(label).props.style].flat(3));
      expect(style.fontFamily).toBe(expected);
      expect(style.fontSize).toBe(10);
      expect(style.color).toBe('#743742');
    }
  });
});
