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

  it('draws nothing for an empty list', () => {
    render(<CheckList items={[]} onClick={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});
