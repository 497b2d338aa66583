import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { langaugeSate } from '@/app/language';

import { Btn } from './Btn';
import { Input } from './Input';

function renderInLanguage(ui: React.ReactElement, language: 'dhivehi' | 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  return render(<Provider store={store}>{ui}</Provider>);
}

const field = () => screen.getByPlaceholderText('Name');
const press = (key: string) => fireEvent(field(), 'keyPress', { nativeEvent: { key } });
const shown = () => field().props.value as string;

describe('Input in Dhivehi', () => {
  it('types Thaana from key presses and reports every step', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'dhivehi');
    for (const key of ['b', 'a', 'r', 'u']) press(key);
    expect(shown()).toBe('\u0784\u07A6\u0783\u07AA');
    expect(onChange.mock.calls).toEqual([
      ['\u0784'],
      ['\u0784\u07A6'],
      ['\u0784\u07A6\u0783'],
      ['\u0784\u07A6\u0783\u07AA'],
    ]);
  });

  it('does not call back for Backspace in an empty field', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'dhivehi');
    press('Backspace');
    expect(onChange).not.toHaveBeenCalled();
    press('b');
    press('a');
    press('Backspace');
    expect(onChange).toHaveBeenLastCalledWith('\u0784');
    expect(shown()).toBe('\u0784');
  });

  it('keeps appending after the caret is moved by touch', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'dhivehi');
    press('b');
    press('a');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    press('n');
    expect(onChange).toHaveBeenLastCalledWith('\u0784\u07A6\u0782');
  });

  it('ignores the platform text: paste and autocorrect never reach the owner', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'dhivehi');
    press('b');
    fireEvent.changeText(field(), 'pasted words');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('\u0784');
  });

  it('draws right-aligned in the body font with a lower-case transform', () => {
    renderInLanguage(<Input placeholder="Name" />, 'dhivehi');
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      fontFamily: 'MV Faseyha',
      textAlign: 'right',
      textTransform: 'lowercase',
      height: 48,
      fontSize: 17,
    });
  });
});

describe('Input in English', () => {
  it('passes the platform text through untouched', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'english');
    press('P');
    fireEvent.changeText(field(), 'P');
    press('o');
    fireEvent.changeText(field(), 'Po');
    expect(onChange.mock.calls).toEqual([['P'], ['Po']]);
    expect(shown()).toBe('Po');
    expect(StyleSheet.flatten(field().props.style).textTransform).toBeUndefined();
  });

  it('shows the grey hint, defaulting to "Search"', () => {
    renderInLanguage(<Input />, 'english');
    expect(screen.getByPlaceholderText('Search').props.placeholderTextColor).toBe('#00000033');
  });
});

it('comes back empty when its owner hides and shows it again', () => {
  // Given an owner that remembers the last text and can hide the field
  function Owner() {
    const [last, setLast] = useState('');
    const [visible, setVisible] = useState(true);
    return (
      <View>
        {visible ? <Input placeholder="Name" onChange={setLast} /> : null}
        <Btn title={`toggle ${last}`} onClick={() => setVisible((v) => !v)} />
      </View>
    );
  }
  renderInLanguage(<Owner />, 'english');
  fireEvent.changeText(field(), 'Aminath');
  // When the field is hidden and shown again
  fireEvent.press(screen.getByText('toggle Aminath'));
  fireEvent.press(screen.getByText('toggle Aminath'));
  // Then it is empty while the owner still holds the text
  expect(shown()).toBe('');
});
