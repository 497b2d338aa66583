import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { setFontStatus } from '@/ui/fontState';
import { deferred } from '@/ui/testScreen';

import { AppStack } from './AppStack';
import type { RootStackParamList } from '@/navigation/routes';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

// The start-up picture fails to draw in the tests that set this.
const picture = { fails: false };
jest.mock('@/ui/Animation', () => ({
  Animation: () => {
    if (picture.fails) throw new Error('no animation');
    return null;
  },
}));

const EXPLORE_DV = 'ހޯދާ ބަލަމާ';
const labelFont = () => StyleSheet.flatten(screen.getByText(EXPLORE_DV).props.style).fontFamily;

function renderApp() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <BottomSheetModalProvider>
          <NavigationContainer ref={navigation}>
            <AppStack />
          </NavigationContainer>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
  return navigation;
}

const routes = (navigation: ReturnType<typeof renderApp>) => navigation.getRootState()!.routes.map((r) => r.name);

beforeEach(async () => {
  await AsyncStorage.setItem('@storage_Key', 'dhivehi');
  jest.useFakeTimers();
  setFontStatus('idle');
  picture.fails = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fonts and start-up', () => {
  it('shows the tabs at 2700 ms in the platform fonts when the faces never arrive', async () => {
    jest.mocked(Font.loadAsync).mockReturnValue(new Promise(() => undefined));
    const navigation = renderApp();
    await act(async () => jest.advanceTimersByTime(2699));
    expect(routes(navigation)).toEqual(['loading']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routes(navigation)).toEqual(['TabNavigation']);
    expect(screen.getByText(EXPLORE_DV)).toBeTruthy();
    expect(labelFont()).toBeUndefined();
  });

  it('switches to the bundled faces when they arrive after the tabs', async () => {
    const fonts = deferred<void>();
    jest.mocked(Font.loadAsync).mockReturnValue(fonts.promise);
    renderApp();
    await act(async () => jest.advanceTimersByTime(2700));
    expect(labelFont()).toBeUndefined();
    await act(async () => fonts.resolve());
    expect(labelFont()).toBe('MV Faseyha');
  });

  it('draws the tabs at once, in the platform fonts, after a font error', async () => {
    jest.mocked(Font.loadAsync).mockRejectedValue(new Error('font file missing'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const navigation = renderApp();
    await act(async () => undefined);
    await act(async () => navigation.dispatch({ type: 'REPLACE', payload: { name: 'TabNavigation' } }));
    expect(screen.getByText(EXPLORE_DV)).toBeTruthy();
    expect(labelFont()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Fonts: the bundled faces could not be loaded', 'Error');
  });

  it('is not held back by a start-up picture that fails to draw', async () => {
    picture.fails = true;
    jest.mocked(Font.loadAsync).mockResolvedValue(undefined);
    const navigation = renderApp();
    await act(async () => jest.advanceTimersByTime(2700));
    expect(routes(navigation)).toEqual(['TabNavigation']);
    expect(labelFont()).toBe('MV Faseyha');
  });
});
