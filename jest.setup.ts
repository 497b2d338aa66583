/* Mocks for native modules that cannot load under Jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-audio', () => ({
  useAudioRecorder: jest.fn(),
  useAudioPlayer: jest.fn(),
  useAudioRecorderState: jest.fn(),
  useAudioPlayerStatus: jest.fn(),
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  RecordingPresets: { HIGH_QUALITY: {}, LOW_QUALITY: {} },
  AudioModule: {},
}));

jest.mock('expo-constants', () => {
  const appJson = jest.requireActual('./app.json');
  return {
    __esModule: true,
    default: {
      expoConfig: { ...appJson.expo, extra: { api_url: 'http://127.0.0.1:8787/api/', exit_url: 'https://weather.example/today' } },
      executionEnvironment: 'standalone',
    },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  // The player's commands, per drawn player, for tests of when it plays.
  const players: Record<string, jest.Mock>[] = [];
  const LottieView = ({ ref, ...props }: Record<string, unknown>) => {
    const [player] = React.useState(() => {
      const commands = { play: jest.fn(), pause: jest.fn(), resume: jest.fn(), reset: jest.fn() };
      players.push(commands);
      return commands;
    });
    React.useImperativeHandle(ref, () => player, [player]);
    return React.createElement(View, { testID: 'lottie', ...props });
  };
  LottieView.players = players;
  return { __esModule: true, default: LottieView };
});


// jest-expo's stand-in for expo-network hands back a subscription without `remove`.
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => undefined }) }));

// The phone's generator: the native module's mock leaves arrays as they are (all zeros), so it
// is backed by Node's. Nothing falls back to `Math.random` (src/reporting/randomBytes.test.ts).
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const native = jest.requireActual('expo-crypto/build/ExpoCrypto').default;
  const { webcrypto } = jest.requireActual('node:crypto');
  native.getRandomValues = jest.fn((array: Uint8Array) => webcrypto.getRandomValues(array));
  return { __esModule: true, default: native };
});
