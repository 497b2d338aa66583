import { fireEvent, render, screen } from '@testing-library/react-native';

import { Toggle } from './Toggle';

describe('Toggle', () => {
  it('tells its owner false as soon as it shows', () => {
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[false]]);
    expect(screen.getByRole('switch').props.value).toBe(false);
  });

  it('flips on every change event, whatever value the event carries', () => {
    const onChange = jest.fn();
    render(<Toggle onChange={onChange} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it('reports its value again to a new onChange', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Toggle onChange={first} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    rerender(<Toggle onChange={second} />);
    expect(second.mock.calls).toEqual([[true]]);
    expect(first.mock.calls).toEqual([[false], [true]]);
  });
});
