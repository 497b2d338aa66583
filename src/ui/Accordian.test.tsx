import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Text } from '@/ui/Text';

import { Accordian } from './Accordian';
import { useCollapsible } from './useCollapsible';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

describe('useCollapsible', () => {
  it('targets 0 when collapsed and the measured height when expanded', () => {
    const { result } = renderHook(() => useCollapsible());
    expect(result.current.state).toBe('collapsed');
    expect(result.current.targetHeight.value).toBe(0);

    // Measured while hidden: the target stays 0 until it opens.
    act(() => result.current.onLayout(layout(120)));
    expect(result.current.height).toBe(120);
    expect(result.current.targetHeight.value).toBe(0);

    act(() => result.current.onPress());
    expect(result.current.state).toBe('expanded');
    expect(result.current.targetHeight.value).toBe(120);

    // The content grows while open: the target follows.
    act(() => result.current.onLayout(layout(180)));
    expect(result.current.targetHeight.value).toBe(180);

    act(() => result.current.onPress());
    expect(result.current.state).toBe('collapsed');
    expect(result.current.targetHeight.value).toBe(0);
  });

  it('animates the drawn height to the target', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useCollapsible({ duration: 200 }));
    act(() => result.current.onLayout(layout(120)));
    act(() => result.current.onPress());
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.animatedHeight.value).toBe(120);
    act(() => result.current.onPress());
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.animatedHeight.value).toBe(0);
    jest.useRealTimers();
  });

  it('ignores a layout of the same height', () => {
    const { result } = renderHook(() => useCollapsible());
    act(() => result.current.onLayout(layout(50)));
    const before = result.current;
    act(() => result.current.onLayout(layout(50)));
    expect(result.current).toBe(before);
  });

  it('opens to zero height for content that draws nothing', () => {
    const { result } = renderHook(() => useCollapsible({ duration: 10 }));
    act(() => result.current.onLayout(layout(0)));
    act(() => result.current.onPress());
    expect(result.current.targetHeight.value).toBe(0);
  });
});

const entries = [
  { id: 1, title: 'Police', dhiTitle: 'ފުލުހުން' },
  { id: 2, title: 'Court', dhiTitle: 'ކޯޓު' },
];

describe('Accordian', () => {
  it('opens independently and hands its item to onClick after each press', () => {
    const onClick = jest.fn();
    render(
      <>
        {entries.map((e) => (
          <Accordian key={e.id} item={e} onClick={onClick} element={() => <Text>{`body ${e.id}`}</Text>} />
        ))}
      </>,
    );
    fireEvent.press(screen.getByText('Police'));
    fireEvent.press(screen.getByText('Court'));
    expect(screen.getByRole('button', { name: 'Police' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: 'Court' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(onClick.mock.calls).toEqual([[entries[0]], [entries[1]]]);
  });

  it('lets touches reach the body only while open', () => {
    const onBody = jest.fn();
    render(<Accordian item={entries[0]} element={() => <Text onPress={onBody}>details</Text>} />);
    // The body is laid out (and so measurable) while closed, but takes no touch.
    expect(screen.getByText('details')).toBeTruthy();
    fireEvent.press(screen.getByText('details'));
    expect(onBody).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Police'));
    fireEvent.press(screen.getByText('details'));
    expect(onBody).toHaveBeenCalledTimes(1);

    // Closing: no more touches, although it is still drawn while it shrinks.
    fireEvent.press(screen.getByText('Police'));
    fireEvent.press(screen.getByText('details'));
    expect(onBody).toHaveBeenCalledTimes(1);
  });

  it('gives the body the Dhivehi flag and sets the title in the heading font', () => {
    const element = jest.fn(() => null);
    render(<Accordian item={entries[0]} dhivehi element={element} />);
    expect(element).toHaveBeenCalledWith(true);
    const title = screen.getByText('ފުލުހުން');
    expect(title.props.style).toMatchObject({ fontFamily: 'MVAaamuFK', textAlign: 'right', fontSize: 20, lineHeight: 40 });
  });

  it('fades its background between the closed and open colours', () => {
    jest.useFakeTimers();
    render(<Accordian item={entries[0]} />);
    const background = () => getAnimatedStyle(screen.getByTestId('accordian')).backgroundColor;
    // A new accordion shows the closed colour from its first frame, with no flash of the open one.
    expect(background()).toBe('rgba(255, 242, 238, 1)');
    act(() => jest.advanceTimersByTime(1000));
    expect(background()).toBe('rgba(255, 242, 238, 1)');
    fireEvent.press(screen.getByText('Police'));
    act(() => jest.advanceTimersByTime(1000));
    expect(background()).toBe('rgba(255, 215, 207, 0.502)');
    jest.useRealTimers();
  });

  it('draws an empty line when it has no body and still opens', () => {
    render(<Accordian item={entries[1]} />);
    expect(screen.getAllByText('')).toHaveLength(1);
    fireEvent.press(screen.getByText('Court'));
    expect(screen.getByRole('button', { name: 'Court' }).props.accessibilityState).toMatchObject({ expanded: true });
  });
});
