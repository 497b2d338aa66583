import { AppState } from 'react-native';

import { watchForConnection } from './outboxTriggers';

let mockNetwork: ((event: { isConnected?: boolean; isInternetReachable?: boolean | null }) => void) | undefined;
const mockRemove = jest.fn();
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: typeof mockNetwork) => {
    mockNetwork = listener;
    return { remove: mockRemove };
  },
}));

test('a waiting report is sent when the connection returns, the app comes to the front, or a minute passes in front', () => {
  jest.useFakeTimers();
  let appListener: ((state: string) => void) | undefined;
  const appRemove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener as (state: string) => void;
    return { remove: appRemove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const flush = jest.fn();
  let waiting = true;
  const stop = watchForConnection(flush, () => waiting);

  mockNetwork!({ isConnected: false, isInternetReachable: false });
  mockNetwork!({ isConnected: true, isInternetReachable: false });
  expect(flush).not.toHaveBeenCalled();
  mockNetwork!({ isConnected: true, isInternetReachable: true });
  mockNetwork!({ isConnected: true, isInternetReachable: null });
  expect(flush).toHaveBeenCalledTimes(2);
  appListener!('background');
  appListener!('active');
  expect(flush).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(60_000);
  expect(flush).toHaveBeenCalledTimes(4);
  waiting = false;
  jest.advanceTimersByTime(60_000);
  mockNetwork!({ isConnected: true, isInternetReachable: true });
  expect(flush).toHaveBeenCalledTimes(4);

  stop();
  expect(mockRemove).toHaveBeenCalled();
  expect(appRemove).toHaveBeenCalled();
  jest.useRealTimers();
});
