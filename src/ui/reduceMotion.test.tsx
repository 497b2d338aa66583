import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Animation } from './Animation';
import { useReduceMotion } from './useReduceMotion';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

const source = { v: '5', w: 200, h: 100, fr: 30, ip: 0, op: 30, layers: [], assets: [] };

let listener: ((value: boolean) => void) | undefined;

function systemAsks(reduce: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as unknown as (value: boolean) => void;
    return { remove: jest.fn() } as never;
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  listener = undefined;
});

describe('less motion', () => {
  it.each([
    ['a looping animation', true],
    ['a one-shot animation', false],
  ])('%s rests on a frame when the system asks for less motion', async (_label, loop) => {
    systemAsks(true);
    render(<Animation source={source} loop={loop} />);
    await act(async () => {});
    expect(screen.getByTestId('lottie', HIDDEN).props.autoPlay).toBe(false);
  });

  it('an animation plays when the system does not ask', async () => {
    systemAsks(false);
    render(<Animation source={source} />);
    await act(async () => {});
    expect(screen.getByTestId('lottie', HIDDEN).props.autoPlay).toBe(true);
  });

  it('follows the setting when it changes while shown', async () => {
    systemAsks(false);
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(result.current).toBe(false);
    act(() => listener?.(true));
    expect(result.current).toBe(true);
    act(() => listener?.(false));
    expect(result.current).toBe(false);
  });
});
