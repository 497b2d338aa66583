import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { langaugeSate } from '@/ui/language';
import { icons } from '@/ui/icons/catalogue';

import { Reports } from './Reports';
import { reportsData } from './reportsData';

// A stand-in for the sheet frame that keeps its content mounted while closed
// (as a sheet may), with the frame's close button while open. (The real frame's close animation cannot run under Jest:
// the library's body worklet walks the whole react-native module.)
// Factories of jest.mock run before imports, so they load their modules with require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/ui/Sheet', () => {
  const React = require('react');
  const { Pressable } = require('react-native');
  let setOpen: (open: boolean) => void = () => undefined;
  function Sheet({ children, onClose }: { children: React.ReactNode; onClose: () => void }) {
    const [open, set] = React.useState(false);
    setOpen = set;
    return React.createElement(
      React.Fragment,
      null,
      children,
      open ? React.createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Close', onPress: onClose }) : null,
    );
  }
  const useSheet = () => ({ ref: { current: null }, open: () => setOpen(true), close: () => setOpen(false) });
  return { Sheet, useSheet };
});

jest.mock('@gorhom/bottom-sheet', () => ({ BottomSheetScrollView: require('react-native').ScrollView }));

const [danger, injured, concern] = reportsData.items;

function renderReports(language: 'english' | 'dhivehi' = 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as NavigationProp<ParamListBase> & {
    goBack: jest.Mock;
    navigate: jest.Mock;
  };
  render(
    <Provider store={store}>
      <Reports navigation={navigation} />
    </Provider>,
  );
  return { navigation, store };
}

const settle = () => act(() => jest.runOnlyPendingTimers());
const accordions = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);

describe('Reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the four situations and keeps the sheet closed until one is tapped', () => {
    renderReports();
    for (const situation of reportsData.items) expect(screen.getByRole('button', { name: situation.title })).toBeTruthy();
    expect(accordions()).toHaveLength(0);
  });

  it('opens the sheet on a situation with its title and one accordion per entry', () => {
    renderReports();
    fireEvent.press(screen.getByRole('button', { name: injured.title }));
    settle();
    expect(screen.getAllByText(injured.title).length).toBeGreaterThanOrEqual(2);
    expect(accordions()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: danger.title }));
    settle();
    expect(accordions()).toHaveLength(3);
    expect(screen.getByText(danger.accordian[0].title)).toBeTruthy();
    expect(screen.queryByText(injured.accordian[0].title)).toBeNull();
  });

  it('starts every opening of the sheet with all accordions closed', () => {
    renderReports();
    fireEvent.press(screen.getByRole('button', { name: danger.title }));
    settle();
    fireEvent.press(screen.getByRole('button', { name: danger.accordian[0].title }));
    expect(accordions()[0].props.accessibilityState.expanded).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: concern.title }));
    settle();
    expect(accordions().map((a) => a.props.accessibilityState.expanded)).toEqual([false, false, false]);
  });

  it('shows Dhivehi titles with the chevron pointing left, and the back button returns', () => {
    const { navigation } = renderReports('dhivehi');
    expect(screen.getByRole('button', { name: danger.dhiTitle })).toBeTruthy();
    const pictures = screen.UNSAFE_root.findAll((n) => typeof n.props.xml === 'string').map((n) => n.props.xml);
    expect(pictures).toContain(icons.ChevronLeft);
    expect(pictures).not.toContain(icons.ChevronRight);
    fireEvent.press(screen.getByRole('button', { name: 'ފަހަތަށް' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['english', 'Protection Order'],
    ['dhivehi', 'ރައްކާތެރިކުރުމުގެ އަމުރު'],
  ] as const)('the %s "Protection Order" link closes the sheet and opens the forms screen', (language, label) => {
    const { navigation } = renderReports(language);
    fireEvent.press(screen.getByRole('button', { name: language === 'english' ? danger.title : danger.dhiTitle }));
    settle();
    const entry = danger.accordian[0];
    fireEvent.press(screen.getByRole('button', { name: language === 'english' ? entry.title : entry.dhiTitle }));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ResourseView');
    // The sheet's close button is gone: the sheet was closed before leaving.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
