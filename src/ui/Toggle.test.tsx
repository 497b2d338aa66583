import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { MIN_TARGET } from './touchTarget';

type ToggleModule = typeof import('./Toggle');
// Named by full file name: Jest would otherwise pick its own platform's file.
const { Toggle } = jest.requireActual<ToggleModule>('./Toggle.tsx');
const { Toggle: WebToggle } = jest.requireActual<ToggleModule>('./Toggle.web.tsx');

const isChecked = () => Boolean(screen.getByRole('switch').props.accessibilityState?.checked);

describe('Toggle on a phone', () => {
  it('is one switch control, the larger box, labelled and off at first; its owner hears false', () => {
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} accessibilityLabel="Report anonymously" />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Report anonymously' })).toBeTruthy();
    expect(isChecked()).toBe(false);
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('flips on every press of the larger box, and the drawn switch follows', () => {
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} />);
    const box = screen.getByRole('switch');
    fireEvent.press(box);
    expect(isChecked()).toBe(true);
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    fireEvent.press(box);
    expect(isChecked()).toBe(false);
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('reaches 44 around even the smallest drawn switch, taking its room back, and leaves touches to the box', () => {
    render(<Toggle onChange={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByRole('switch').props.style);
    const reach = style.paddingVertical as number;
    expect(style).toMatchObject({ paddingHorizontal: reach, marginHorizontal: -reach, marginVertical: -reach });
    // The browser draws the smallest switch, 40 × 20.
    expect(20 + 2 * reach).toBeGreaterThanOrEqual(MIN_TARGET);
    const drawn = screen.UNSAFE_getByType(Switch).parent?.parent;
    expect(drawn?.props).toMatchObject({ pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants' });
  });

  it('reports its value again to a new onChange', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Toggle onChange={first} />);
    fireEvent.press(screen.getByRole('switch'));
    rerender(<Toggle onChange={second} />);
    expect(second.mock.calls).toEqual([[true]]);
    expect(first.mock.calls).toEqual([[false], [true]]);
  });
});

describe('Toggle in a browser', () => {
  // The web file draws React Native's switch itself; found by type under either phone's preset.
  const webSwitch = () => screen.UNSAFE_getByType(Switch);
  const keyDown = (key: string, repeat = false) => {
    const event = { key, repeat, preventDefault: jest.fn() };
    fireEvent(webSwitch(), 'keyDown', event);
    return event;
  };

  it('flips on every change event, whatever value the event carries', () => {
    const onChange = jest.fn();
    render(<WebToggle onChange={onChange} />);
    fireEvent(webSwitch(), 'valueChange', false);
    fireEvent(webSwitch(), 'valueChange', false);
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('flips on Enter, not on a held Enter, and leaves other keys to the checkbox', () => {
    const onChange = jest.fn();
    render(<WebToggle onChange={onChange} />);
    expect(keyDown('Enter').preventDefault).toHaveBeenCalled();
    keyDown('Enter', true);
    expect(keyDown(' ').preventDefault).not.toHaveBeenCalled();
    keyDown('Tab');
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});
