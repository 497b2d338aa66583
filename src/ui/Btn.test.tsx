import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Btn } from './Btn';

describe('Btn', () => {
  it.each([
    { loading: false, disabled: false, accepted: true, opacity: undefined },
    { loading: true, disabled: false, accepted: false, opacity: 0.7 },
    { loading: false, disabled: true, accepted: false, opacity: 0.6 },
    { loading: true, disabled: true, accepted: false, opacity: 0.7 },
  ])('loading $loading, disabled $disabled: press accepted $accepted, opacity $opacity', ({ loading, disabled, accepted, opacity }) => {
    const onClick = jest.fn();
    render(<Btn title="Next" onClick={onClick} loading={loading} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    expect(onClick).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
    // A loading button keeps its title: no spinner replaces it.
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('calls onClick with no argument', () => {
    const onClick = jest.fn();
    render(<Btn title="Done" onClick={onClick} />);
    fireEvent.press(screen.getByText('Done'));
    expect(onClick).toHaveBeenCalledWith();
  });

  it('keeps the loading opacity over the caller\'s classes', () => {
    render(<Btn title="Send" onClick={() => {}} loading containerClasses="opacity-100 mt-4" />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ opacity: 0.7, marginTop: 16 });
  });

  it.each([
    [true, { backgroundColor: '#743742', borderWidth: 1, borderColor: '#743742' }],
    [false, { backgroundColor: '#FE676D', borderWidth: 0 }],
  ])('primary %s fills the body', (primary, look) => {
    render(<Btn title="Go" onClick={() => {}} primary={primary} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject(look);
  });

  it('sets a Dhivehi title right-aligned in the body font, in the caller\'s colour', () => {
    render(<Btn title="ފޮނުވާ" onClick={() => {}} dhivehi textColor="#000" textClasses="text-white" />);
    expect(StyleSheet.flatten(screen.getByText('ފޮނުވާ').props.style)).toMatchObject({
      textAlign: 'right',
      fontFamily: 'MV Faseyha',
      fontSize: 17,
      color: '#000',
    });
  });
});
