import { act, renderHook } from '@testing-library/react-native';
import { StatusBar, TurboModuleRegistry } from 'react-native';

type HookModule = typeof import('./useStatusBarHeight');
// Named by full file name: Jest would otherwise pick its own platform's file.
const load = (file: string) => jest.requireActual<HookModule>(file).useStatusBarHeight;

describe('useStatusBarHeight', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [24, 24],
    [undefined, 0],
  ])('takes the height the platform reports at once (%s → %d)', (current, expected) => {
    const saved = StatusBar.currentHeight;
    StatusBar.currentHeight = current;
    const { result } = renderHook(load('./useStatusBarHeight.ts'));
    StatusBar.currentHeight = saved;
    expect(result.current).toBe(expected);
  });

  it('on iOS starts at 0 and asks the status bar manager once', () => {
    let answer: ((m: { height: number }) => void) | undefined;
    const getHeight = jest.fn((cb: (m: { height: number }) => void) => (answer = cb));
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ getHeight } as never);
    const { result, rerender } = renderHook(load('./useStatusBarHeight.ios.ts'));
    expect(result.current).toBe(0);
    act(() => answer?.({ height: 47 }));
    rerender({});
    expect(result.current).toBe(47);
    expect(getHeight).toHaveBeenCalledTimes(1);
  });
});
