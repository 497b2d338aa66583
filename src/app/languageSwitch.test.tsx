import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { createStore, Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { assistanceData } from '@/content/assistanceData';
import { exploreHeader } from '@/content/exploreHeader';
import { preventionData } from '@/content/preventionData';
import { resourcesData } from '@/resources/resourcesData';

import { AppStack } from './AppStack';
import { LANGUAGE_STORAGE_KEY, langaugeSate } from '@/ui/language';
import { tabRoutes } from './tabs';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/ui/Animation', () => ({ Animation: () => null }));

// What each language shows across the four tabs (the three behind Explore
// included) and the tab bar: titles, cards, articles, labels.
const shown = {
  english: [
    ...tabRoutes.map((t) => t.label),
    'Recent Articles',
    ...exploreHeader.articles.map((a) => a.title),
    ...exploreHeader.services.map((s) => s.title),
    preventionData.title[1],
    ...preventionData.services.map((s) => s.title),
    assistanceData.title,
    ...assistanceData.services.map((s) => s.title),
    ...resourcesData.services.map((s) => s.desc),
  ],
  dhivehi: [
    ...tabRoutes.map((t) => t.dhiLabel),
    'ފަހުގެ ލިޔުންތައް',
    ...exploreHeader.articles.map((a) => a.dhititle),
    ...exploreHeader.services.map((s) => s.dhiTitle),
    preventionData.dhivehiTitle[1],
    ...preventionData.services.map((s) => s.dhiTitle),
    assistanceData.dhiTitle,
    ...assistanceData.services.map((s) => s.dhiTitle),
    ...resourcesData.services.map((s) => s.dhiDesc),
  ],
} as const;

/** The texts not yet in the language: missing ones, and the other language's still shown. */
function notIn(language: 'english' | 'dhivehi') {
  const other = language === 'english' ? 'dhivehi' : 'english';
  return [
    ...shown[language].filter((text) => screen.queryAllByText(text, { includeHiddenElements: true }).length === 0),
    ...shown[other].filter((text) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0),
  ];
}

function expectAllIn(language: 'english' | 'dhivehi') {
  expect(notIn(language)).toEqual([]);
}

// Checked in the first commit after a switch: every mounted tab redraws in
// that one commit, the tabs behind the one in front included.
let checkNextCommit: 'english' | 'dhivehi' | null = null;
let leftAfterFirstCommit: string[] | null = null;
function onCommit() {
  if (checkNextCommit === null) return;
  leftAfterFirstCommit = notIn(checkNextCommit);
  checkNextCommit = null;
}

beforeEach(async () => {
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'english');
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a switch of language in the whole app', () => {
  it('redraws every tab and the tab bar in one commit, leaving no text of the other language, back and forth', async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>
            <NavigationContainer>
              <Profiler id="app" onRender={onCommit}>
                <AppStack />
              </Profiler>
            </NavigationContainer>
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      </Provider>,
    );
    await act(async () => jest.advanceTimersByTime(3000));
    expectAllIn('english');

    for (const language of ['dhivehi', 'english', 'dhivehi'] as const) {
      leftAfterFirstCommit = null;
      checkNextCommit = language;
      await act(async () => store.set(langaugeSate, language));
      expect(leftAfterFirstCommit).toEqual([]);
      expectAllIn(language);
    }
  });
});
