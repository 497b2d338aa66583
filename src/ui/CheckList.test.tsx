import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CheckList } from './CheckList';

const items = [
  { id: 1, desc: 'I agree', dhiDesc: 'އެއްބަސް' },
  { id: 2, desc: 'I understand', dhiDesc: 'ވިސްނިއްޖެ' },
];

const rows = () => screen.getAllByRole('button');

describe('CheckList', () => {
  it('draws the English rows in order and reports the pressed id', () => {
    const onClick = jest.fn();
    render(<CheckList items={items} onClick={onClick} />);
    expect(rows().map((r) => StyleSheet.flatten(r.props.style).flexDirection)).toEqual(['row', 'row']);
    expect(screen.getByText('I agree')).toBeTruthy();
    fireEvent.press(screen.getByText('I understand'));
    fireEvent.press(screen.getByText('I understand'));
    expect(onClick.mock.calls).toEqual([[2], [2]]);
  });

  it('puts the leading element first and reverses the row in Dhivehi', () => {
    render(<CheckList items={items} onClick={() => {}} dhivehi element={(id) => <View testID={`mark-${id}`} />} />);
    expect(screen.getByTestId('mark-1')).toBeTruthy();
    expect(StyleSheet.flatten(rows()[0].props.style).flexDirection).toBe('row-reverse');
    expect(StyleSheet.flatten(screen.getByText('އެއްބަސް').props.style)).toMatchObject({
      fontFamily: 'MV Faseyha',
      textAlign: 'right',
      marginRight: 12,
    });
    expect(screen.queryByText('I agree')).toBeNull();
  });

  it('draws statements without a press handler as text, not as controls', () => {
    render(<CheckList items={items} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('I agree')).toBeTruthy();
  });

  it.each([
    ['unticked', [] as number[], [false, false]],
    ['the second ticked', [2], [false, true]],
  ])('draws checkboxes %s, each named by its whole sentence and saying its state', (_label, ticked, states) => {
    const onClick = jest.fn();
    render(<CheckList items={items} onClick={onClick} checked={(id) => ticked.includes(id)} element={(id) => <View testID={`mark-${id}`} />} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(['I agree', 'I understand']);
    expect(boxes.map((b) => b.props.accessibilityState?.checked ?? b.props['aria-checked'])).toEqual(states);
    expect(screen.getByRole('checkbox', { name: 'I understand', checked: states[1] })).toBeTruthy();
    fireEvent.press(boxes[0]);
    expect(onClick).toHaveBeenCalledWith(1);
  });

  it('draws nothing for an empty list', () => {
    render(<CheckList items={[]} onClick={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});
