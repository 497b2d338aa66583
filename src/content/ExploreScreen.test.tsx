import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LANGUAGE_STORAGE_KEY } from '@/ui/language';

import { articles } from './articles';
import { ExploreScreen } from './ExploreScreen';
import { fakeNavigation, renderScreen } from './testing';

jest.mock('@/ui/Sheet', () => jest.requireActual('./testing').sheetModuleMock());
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

// Each animation mounted, with what it was given: a mount is a play from the start.
const mockMounts: { testID?: string; loop?: boolean; source: unknown }[] = [];
jest.mock('@/ui/Animation', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    Animation: (props: { testID?: string; loop?: boolean; source: unknown }) => {
      React.useEffect(() => {
        mockMounts.push(props);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
});

const closed: string[] = jest.requireMock('@/ui/Sheet').closed;
const LANGUAGE_SHEET = '40%';
const ARTICLE_SHEET = '90%';

beforeEach(async () => {
  closed.length = 0;
  mockMounts.length = 0;
  await AsyncStorage.clear();
});

/** Renders Explore and waits for the start-up read of the stored language to land. */
async function renderExplore(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const navigation = fakeNavigation();
  const view = renderScreen(<ExploreScreen navigation={navigation} />, 'dhivehi');
  await act(async () => {});
  return { ...view, navigation };
}

describe('ExploreScreen', () => {
  it.each([
    [undefined, 'Recent Articles'],
    ['', 'Recent Articles'],
    ['english', 'Recent Articles'],
    ['dhivehi', 'ފަހުގެ ލިޔުންތައް'],
  ])('with %p stored, settles on the heading %s after its start-up read', async (stored, heading) => {
    await renderExplore(stored);
    await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
  });

  it('draws the two service cards (screen width − 48) / 2 wide, each leading to its route', async () => {
    const { navigation } = await renderExplore('english');
    const width = (Dimensions.get('window').width - 48) / 2;
    for (const [title, route] of [
      ['Service Providers', 'ServiceProvider'],
      ['Report', 'ReportingStepOne'],
    ]) {
      const card = screen.getByRole('button', { name: title });
      expect(StyleSheet.flatten(card.props.style).width).toBe(width);
      fireEvent.press(card);
      expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });

  it('an article row opens the sheet on that article; its close button closes both sheets', async () => {
    await renderExplore('english');
    fireEvent.press(screen.getByText(articles[2].title));
    expect(screen.getAllByText(articles[2].title)).toHaveLength(2);
    expect(screen.getByText(articles[2].desc[1].title)).toBeTruthy();

    closed.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toEqual(expect.arrayContaining([LANGUAGE_SHEET, ARTICLE_SHEET]));
    expect(screen.getAllByText(articles[2].title)).toHaveLength(1);
  });

  it('the language button opens the language sheet; a new language is stored, set, and closes it', async () => {
    await renderExplore('english');
    fireEvent.press(screen.getByRole('button', { name: 'Switch language' }));
    expect(screen.getByText(' Switch language')).toBeTruthy();

    closed.length = 0;
    fireEvent.press(screen.getByText('Dhivehi'));
    await waitFor(() => expect(screen.getByText('ފަހުގެ ލިޔުންތައް')).toBeTruthy());
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('dhivehi');
    expect(closed).toContain(LANGUAGE_SHEET);
    expect(screen.queryByText(' Switch language')).toBeNull();
  });

  it('choosing the current language again closes both sheets and stores nothing', async () => {
    await renderExplore();
    fireEvent.press(screen.getByText(articles[0].title));
    fireEvent.press(screen.getByRole('button', { name: 'Switch language' }));
    closed.length = 0;
    fireEvent.press(screen.getByText('English'));
    expect(closed).toEqual(expect.arrayContaining([LANGUAGE_SHEET, ARTICLE_SHEET]));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  it('an open article redraws in the other language', async () => {
    const { store } = await renderExplore('english');
    fireEvent.press(screen.getByText(articles[1].title));
    act(() => store.set(jest.requireActual('@/ui/language').langaugeSate, 'dhivehi'));
    expect(screen.getAllByText(articles[1].dhititle)).toHaveLength(2);
    expect(screen.queryByText(articles[1].title)).toBeNull();
  });

  it('plays the decoration once per language, afresh after each change; the header animation loops', async () => {
    const en = require('../../assets/animations/explore_deco_en.json');
    const dv = require('../../assets/animations/explore_deco_dv.json');
    const decorations = () => mockMounts.filter((m) => m.testID === 'explore-decoration').map((m) => [m.source, m.loop]);
    // Drawn first in Dhivehi, then in the stored English.
    const { store } = await renderExplore('english');
    expect(decorations()).toEqual([
      [dv, false],
      [en, false],
    ]);

    act(() => store.set(jest.requireActual('@/ui/language').langaugeSate, 'dhivehi'));
    expect(decorations()).toEqual([
      [dv, false],
      [en, false],
      [dv, false],
    ]);
    const header = mockMounts.filter((m) => m.testID !== 'explore-decoration');
    expect(header.length).toBeGreaterThan(0);
    for (const m of header) expect(m.loop).not.toBe(false);
  });
});
