import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/navigation/routes';
import { AppStack } from './AppStack';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the launch screen at 1000 ms and replaces "loading" by the tabs at 2700 ms', async () => {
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
    expect(navigation.getCurrentRoute()?.name).toBe('loading');

    await act(async () => jest.advanceTimersByTime(999));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1699));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['loading']);
    await act(async () => jest.advanceTimersByTime(1));

    const routes = navigation.getRootState()!.routes.map((r) => r.name);
    expect(routes).toEqual(['TabNavigation']);
    expect(navigation.canGoBack()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText(/^(Explore|ހޯދާ ބަލަމާ)$/)).toBeTruthy();
  });
});
