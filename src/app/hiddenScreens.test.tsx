import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { assistanceData } from '@/content/assistanceData';
import { exploreHeader } from '@/content/exploreHeader';
import { preventionData } from '@/content/preventionData';
import { resourcesData } from '@/resources/resourcesData';
import { appNavigationRef } from '@/navigation/appNavigation';

import { AppStack } from './AppStack';
import { LANGUAGE_STORAGE_KEY } from '@/ui/language';
import { tabRoutes } from './tabs';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/ui/Animation', () => ({ Animation: () => null }));

const HIDDEN = { includeHiddenElements: true };

/** A text each tab shows, found whether or not a screen reader may reach it. */
const tabText = [
  exploreHeader.services[0].title,
  preventionData.services[0].title,
  assistanceData.services[0].title,
  resourcesData.services[0].desc,
];

type Node = ReturnType<typeof screen.getByText>;

/** Whether an element or one of its ancestors carries the prop with this value. */
function onPath(node: Node | null, prop: string, value: unknown): boolean {
  for (let at = node; at; at = at.parent) if (at.props[prop] === value) return true;
  return false;
}

/**
 * For each tab, whether both phones' screen readers pass over its text: the
 * testing library's own reading, and each platform's prop (Android's
 * `importantForAccessibility`, iOS's `accessibilityElementsHidden`).
 */
function hiddenTabs(): boolean[] {
  return tabText.map((text) => {
    const node = screen.getAllByText(text, HIDDEN)[0];
    const android = onPath(node, 'importantForAccessibility', 'no-hide-descendants');
    const ios = onPath(node, 'accessibilityElementsHidden', true);
    expect([android, ios]).toEqual([isHiddenFromAccessibility(node), isHiddenFromAccessibility(node)]);
    return android;
  });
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

// On phones the tabs behind the one in front stay mounted, keeping their
// state, but their screen reader passes over them, and over all four when a
// stack screen covers the tabs.
describe('screens behind the one in front, on phones', () => {
  it('hides every tab but the one shown, and all of them under a stack screen', async () => {
    render(
      <Provider store={createStore()}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <BottomSheetModalProvider>
            <NavigationContainer ref={appNavigationRef}>
              <AppStack />
            </NavigationContainer>
          </BottomSheetModalProvider>
        </GestureHandlerRootView>
      </Provider>,
    );
    await act(async () => jest.advanceTimersByTime(3000));
    expect(hiddenTabs()).toEqual([false, true, true, true]);

    for (const [index, tab] of tabRoutes.entries()) {
      fireEvent.press(screen.getByRole('button', { name: tab.label }));
      await act(async () => jest.advanceTimersByTime(500));
      expect(hiddenTabs()).toEqual(tabRoutes.map((_, i) => i !== index));
    }

    // A stack screen above the tabs: all four are passed over, none unmounted.
    await act(async () => appNavigationRef.navigate('FollowUp'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hiddenTabs()).toEqual([true, true, true, true]);

    await act(async () => appNavigationRef.goBack());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(hiddenTabs()).toEqual([true, true, true, false]);
  });
});
