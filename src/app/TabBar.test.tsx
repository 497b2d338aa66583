import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text as RNText } from '@/ui/Text';

import { colors } from '@/ui/colors';

import { reachOf, TabBar } from './TabBar';

/** WCAG contrast of two six-digit colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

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
    expect(navigate).toHaveBeenCalledWith('PreventionNavigation', { b: 2 }, { merge: true });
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
    ['MV Faseyha', 'MV Faseyha', 12],
    [undefined, undefined, 10],
  ])('sets every label in the selected tab\'s font (%s), Thaana a size larger', (font, expected, size) => {
    setup({ index: 1, labelFont: font });
    for (const label of ['Explore', 'Prevention title', 'AssistanceNavigation']) {
      const style = Object.assign({}, ...[screen.getByText(label).props.style].flat(3));
      expect(style.fontFamily).toBe(expected);
      expect(style.fontSize).toBe(size);
    }
  });

  it('draws unselected labels unfaded, at 4.5 : 1 or more against the bar, and only their icons faded', () => {
    setup({ index: 1 });
    const styleOf = (label: string) => Object.assign({}, ...[screen.getByText(label).props.style].flat(3));
    expect(styleOf('Prevention title').color).toBe('#743742');
    for (const label of ['Explore', 'AssistanceNavigation']) {
      expect(styleOf(label).color).toBe(colors.tabUnselected);
      expect(styleOf(label).opacity).toBeUndefined();
      expect(contrast(colors.tabUnselected, colors.highlight)).toBeGreaterThanOrEqual(4.5);
      // No faded block between the label and the bar.
      for (let node = screen.getByText(label).parent; node; node = node.parent) {
        expect(JSON.parse(JSON.stringify(StyleSheet.flatten(node.props.style)?.opacity ?? 1))).toBe(1);
      }
    }
  });
});

describe('reachOf: each pressable box reaches to the midpoints between items', () => {
  it.each([
    // Dhivehi labels on a 390-wide phone: a gap of 80, so 40 each way, 16 at the ends.
    [358, [28, 34, 28, 28], [[16, 40], [40, 40], [40, 40], [40, 16]]],
    // English labels: a gap of about 43.4.
    [358, [34, 48, 48, 48], [[16, 30], [30, 30], [30, 30], [30, 16]]],
    // Items wider than the row leave no gap to reach into.
    [100, [60, 60], [[0, 0], [0, 0]]],
    // Before the first layout nothing is widened.
    [0, [28, 34], [[0, 0], [0, 0]]],
    [358, [28, 0], [[0, 0], [0, 0]]],
  ])('row %d, items %j', (row, widths, expected) => {
    const reach = reachOf(row, widths).map(({ left, right }) => [Math.round(left), Math.round(right)]);
    expect(reach).toEqual(expected);
  });

  it('keeps every item in its drawn place: box width minus reach is the drawing', () => {
    const widths = [28, 34, 28, 28];
    const reach = reachOf(358, widths);
    const boxes = widths.map((w, i) => w + reach[i].left + reach[i].right);
    // Neighbouring boxes meet: item i's right edge is item i+1's left edge.
    let x = 0;
    const drawnLeft = widths.map((w, i) => {
      const left = x;
      x += w + (358 - 118) / 3;
      return left;
    });
    for (let i = 0; i < widths.length - 1; i += 1) {
      expect(drawnLeft[i] + widths[i] + reach[i].right).toBeCloseTo(drawnLeft[i + 1] - reach[i + 1].left);
    }
    expect(boxes.every((b) => b >= 44)).toBe(true);
  });
});
