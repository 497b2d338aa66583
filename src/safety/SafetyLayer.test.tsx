import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAudioPlayer, useAudioRecorder } from 'expo-audio';
import { allowScreenCaptureAsync, enableAppSwitcherProtectionAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { AppState, BackHandler, Platform, View, type AppStateStatus } from 'react-native';

import { ReportingStepFour } from '@/reporting/ReportingStepFour';
import { ReportingStepOne } from '@/reporting/ReportingStepOne';
import { renderIn } from '@/ui/testScreen';
import { Text } from '@/ui/Text';

import { appNavigationRef as ref } from '@/navigation/appNavigation';
import { leaveApp } from './leaveApp';
import { SafetyLayer } from './SafetyLayer';
import { SheetCloser } from './SheetCloser';

const RECORDING = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ExpoAudio/recording-7.m4a';
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/' } },
  Directory: class {
    exists = false;
  },
  File: class {
    uri: string;
    constructor(location: string | { uri: string }, name?: string) {
      this.uri = typeof location === 'string' ? location : location.uri + name;
    }
    get exists() {
      return this.uri.includes('recording-') && !mockDeleted.includes(this.uri);
    }
    get size() {
      return this.exists ? 14 : 0;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    async base64() {
      return 'GkXfo0AgQoaBAUL3gQ';
    }
  },
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));
// The sheets' own closing is the library's; here it matters that the exit asks for it.
const mockDismissAll = jest.fn();
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet'),
  useBottomSheetModal: () => ({ dismissAll: mockDismissAll, dismiss: jest.fn() }),
}));
let mockCoverFirst = false;
jest.mock('./leaveApp', () => ({
  leaveApp: jest.fn(() => 'covered'),
  get COVER_FIRST() {
    return mockCoverFirst;
  },
}));

const recorder = {
  uri: null as string | null,
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => {
    recorder.uri = RECORDING;
  }),
};
const player = { replace: jest.fn(), play: jest.fn(), seekTo: jest.fn(async () => undefined) };

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const Placeholder = ({ label }: { label: string }) => (
  <View>
    <Text>{label}</Text>
  </View>
);

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="AssistanceNavigation" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ExploreNavigation">{() => <Placeholder label="Explore tab" />}</Tab.Screen>
      <Tab.Screen name="AssistanceNavigation">{() => <Placeholder label="Assistance tab" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

function renderApp() {
  return renderIn(
    'english',
    <>
      <BottomSheetModalProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TabNavigation" component={Tabs} />
            <Stack.Screen name="ReportingStepOne" component={ReportingStepOne} />
            <Stack.Screen name="ReportingStepThree">{() => <Placeholder label="consent" />}</Stack.Screen>
            <Stack.Screen name="ReportingStepFour" component={ReportingStepFour} />
            <Stack.Screen name="FollowUp">{() => <Placeholder label="follow-up" />}</Stack.Screen>
            <Stack.Screen name="ServiceProvider">{() => <Placeholder label="directory" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <SheetCloser />
      </BottomSheetModalProvider>
      <SafetyLayer />
    </>,
  );
}

/** Routes of the stack, each with its focused tab where it has one. */
function routeNames() {
  const state = ref.getRootState()!;
  return state.routes.map((r) => {
    const inner = r.state;
    return inner ? `${r.name}/${inner.routes[inner.index ?? 0].name}` : r.name;
  });
}

const go = async (name: string, params?: object) =>
  act(async () => {
    ref.dispatch(StackActions.push(name, params));
    jest.runAllTimers();
  });

/** The AppState listener the layer registered. */
const appStateListener = () => {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (status: AppStateStatus) => void;
};

beforeEach(() => {
  mockCoverFirst = false;
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockDeleted.length = 0;
  recorder.uri = null;
  jest.mocked(useAudioRecorder).mockReturnValue(recorder as never);
  jest.mocked(useAudioPlayer).mockReturnValue(player as never);
  jest.mocked(leaveApp).mockReturnValue('covered');
});
afterEach(() => jest.useRealTimers());

describe('quick exit from a recorded, filled report form', () => {
  // Each platform's own way out, after the same clearing.
  // Android keeps a picture in Recents as the app leaves: there the cover is drawn before leaving, and stays.
  type PlatformLeave = { leaveApp: () => 'left' | 'covered'; COVER_FIRST: boolean };
  // The platform, its way out, what leaving did, the cover drawn before leaving, the cover after.
  const platforms: [string, PlatformLeave, string, boolean, boolean][] = [
    ['iOS', jest.requireActual('./leaveApp.ts'), 'covered', false, true],
    ['Android', jest.requireActual('./leaveApp.android'), 'BackHandler.exitApp', true, true],
    ['the web', jest.requireActual('./leaveApp.web'), 'location.replace(https://weather.example/today)', false, false],
  ];

  it.each(platforms)(
    'on %s: deletes the recording first, drops the form, lands alone on Explore, then leaves',
    async (_platform, platform, left, coverBeforeLeaving, covered) => {
      mockCoverFirst = platform.COVER_FIRST;
      const order: string[] = [];
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => void order.push('BackHandler.exitApp'));
      const location = Object.getOwnPropertyDescriptor(window, 'location');
      Object.defineProperty(window, 'location', {
        configurable: true,
        value: { replace: (url: string) => void order.push(`location.replace(${url})`) },
      });
      jest.mocked(leaveApp).mockImplementation(() => {
        order.push(`${mockDismissAll.mock.calls.length} sheet closing`);
        order.push(`leave with ${ref.getRootState()!.routes.map((r) => r.name).join(',')} and ${mockDeleted.length} deleted`);
        if (screen.queryByTestId('launch-cover', { includeHiddenElements: true })) order.push('the cover drawn');
        const outcome = platform.leaveApp();
        if (outcome === 'covered') order.push('covered');
        return outcome;
      });
      try {
        renderApp();
        await go('ReportingStepOne');
        fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Aminath');
        fireEvent.changeText(screen.getByPlaceholderText('Details'), 'He hit me');
        const row = screen.getByText('Tap and hold to record a voice message');
        await act(async () => {
          fireEvent(row, 'pressIn');
        });
        // While recording the row shows the elapsed time instead of its text.
        await act(async () => {
          fireEvent(screen.getByRole('button', { name: /^Recording / }), 'pressOut');
        });
        expect(screen.getByText('Tap to play the recorded voice message')).toBeTruthy();

        await act(async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Quick exit' }));
          jest.runAllTimers();
        });
        // The frames the cover waits for on Android.
        await act(async () => jest.runAllTimers());

        expect(mockDeleted).toEqual([RECORDING]);
        expect(routeNames()).toEqual(['TabNavigation/ExploreNavigation']);
        expect(ref.canGoBack()).toBe(false);
        const drawnFirst = coverBeforeLeaving ? ['the cover drawn'] : [];
        expect(order).toEqual(['1 sheet closing', 'leave with TabNavigation and 1 deleted', ...drawnFirst, left]);
        expect(screen.queryByTestId('launch-cover', { includeHiddenElements: true }) !== null).toBe(covered);
        // The form is gone with its screen: nothing entered is in the tree.
        expect(screen.queryByDisplayValue('He hit me')).toBeNull();
        expect(screen.queryByDisplayValue('Aminath')).toBeNull();
      } finally {
        exitApp.mockRestore();
        if (location) Object.defineProperty(window, 'location', location);
        else delete (window as { location?: unknown }).location;
      }
    },
  );

  it('drops the receipt and a follow-up with their screens', async () => {
    renderApp();
    await go('ReportingStepFour', { incident: 4242 });
    await go('FollowUp', { incident: 4242 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quick exit' }));
      jest.runAllTimers();
    });
    expect(routeNames()).toEqual(['TabNavigation/ExploreNavigation']);
    expect(JSON.stringify(ref.getRootState())).not.toContain('4242');
    expect(screen.queryByText('Incident #4242')).toBeNull();
  });
});

describe('the launch cover', () => {
  it('on iOS also has the native switcher protection cover the snapshot; Android blocks it per screen', () => {
    renderApp();
    // iOS's module lays a blur over the window on the same notification the snapshot follows.
    expect(jest.mocked(enableAppSwitcherProtectionAsync).mock.calls).toEqual(Platform.OS === 'ios' ? [[1]] : []);
  });

  // Android's private screens keep the switcher's picture blank themselves (FLAG_SECURE): no cover there.
  it.each<[AppStateStatus, { ios: boolean; android: boolean }]>([
    ['inactive', { ios: true, android: false }],
    ['background', { ios: true, android: false }],
    ['active', { ios: false, android: false }],
  ])('after "%s" the cover shows: %p', async (status, platforms) => {
    const shown = platforms[Platform.OS as 'ios' | 'android'];
    renderApp();
    const listener = appStateListener();
    await act(async () => listener(status));
    expect(screen.queryByTestId('launch-cover', { includeHiddenElements: true }) !== null).toBe(shown);
    await act(async () => listener('active'));
    expect(screen.queryByTestId('launch-cover', { includeHiddenElements: true })).toBeNull();
  });

  it('stays after a quick exit on iOS until the app has been left and opened again', async () => {
    renderApp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quick exit' }));
      jest.runAllTimers();
    });
    expect(screen.getByTestId('launch-cover', { includeHiddenElements: true })).toBeTruthy();
    const listener = appStateListener();
    await act(async () => listener('inactive'));
    await act(async () => listener('active'));
    expect(screen.getByTestId('launch-cover', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => listener('background'));
    await act(async () => listener('active'));
    expect(screen.queryByTestId('launch-cover', { includeHiddenElements: true })).toBeNull();

    // Armed again: a second exit covers again.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Quick exit' }));
      jest.runAllTimers();
    });
    expect(leaveApp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('launch-cover', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('screen capture', () => {
  it('is blocked exactly while the form, the confirmation or the follow-up shows', async () => {
    const view = renderApp();
    const calls = () => [
      jest.mocked(preventScreenCaptureAsync).mock.calls.length,
      jest.mocked(allowScreenCaptureAsync).mock.calls.length,
    ];
    expect(calls()).toEqual([0, 0]);
    await go('ServiceProvider');
    expect(calls()).toEqual([0, 0]);
    await go('ReportingStepOne');
    expect(calls()).toEqual([1, 0]);
    await go('ReportingStepThree');
    await go('ReportingStepFour', { incident: 1 });
    expect(calls()).toEqual([1, 0]);
    await act(async () => {
      ref.dispatch(StackActions.popToTop());
      jest.runAllTimers();
    });
    expect(calls()).toEqual([1, 1]);
    await go('FollowUp');
    expect(calls()).toEqual([2, 1]);
    // Each block and release names the same key, so they pair up.
    const key = jest.mocked(preventScreenCaptureAsync).mock.calls[0][0];
    expect(key).toBeTruthy();
    expect(jest.mocked(allowScreenCaptureAsync).mock.calls[0][0]).toBe(key);

    view.unmount();
    expect(calls()).toEqual([2, 2]);
  });
});
