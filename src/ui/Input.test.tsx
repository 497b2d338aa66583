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

  it('takes Thaana from the platform at the caret, and the next key lands after it', () => {
    // Given two mapped letters and the caret put between them
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" onChange={onChange} />, 'dhivehi');
    press('b');
    press('r');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    // When the phone's Dhivehi keyboard puts in a vowel sign there, then a Latin key follows
    fireEvent.changeText(field(), '\u0784\u07A6\u0783');
    press('u');
    // Then the vowel sign is kept and the mapped key goes right after it
    expect(onChange.mock.calls.slice(2)).toEqual([['\u0784\u07A6\u0783'], ['\u0784\u07A6\u07AA\u0783']]);
    expect(shown()).toBe('\u0784\u07A6\u07AA\u0783');
  });

  it('keeps the browser from putting in the raw key it has mapped', () => {
    renderInLanguage(<Input placeholder="Name" />, 'dhivehi');
    const preventDefault = jest.fn();
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'b' }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // A key it leaves to the platform (a Thaana letter, a named key) goes through.
    fireEvent(field(), 'keyPress', { nativeEvent: { key: '\u0784' }, preventDefault });
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Shift' }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  it('breaks the line on Enter in a multi-line field', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" multiline onChange={onChange} />, 'dhivehi');
    press('b');
    press('Enter');
    press('a');
    expect(shown()).toBe('\u0784\n\u07A6');
    expect(field().props.multiline).toBe(true);
  });

  it('types no Thaana into a digit field', () => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" keyboardType="number-pad" onChange={onChange} />, 'dhivehi');
    press('1');
    fireEvent.changeText(field(), '1');
    press('2');
    fireEvent.changeText(field(), '12');
    expect(onChange.mock.calls).toEqual([['1'], ['12']]);
    expect(field().props.keyboardType).toBe('number-pad');
    expect(StyleSheet.flatten(field().props.style).textTransform).toBeUndefined();
  });

  it('ignores Latin text from the platform: a paste or autocorrect never reaches the owner', () => {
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
      minHeight: 48,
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

  it('grows a multi-line field with its text to six lines, then scrolls', () => {
    renderInLanguage(<Input placeholder="Name" multiline />, 'english');
    const style = StyleSheet.flatten(field().props.style);
    expect(style).toMatchObject({ minHeight: 48, lineHeight: 24 });
    expect(style.height).toBeUndefined();
    // Six lines of 24 and the padding above and below.
    expect(style.maxHeight).toBe(6 * 24 + 2 * 12);
    fireEvent.changeText(field(), 'one\ntwo');
    expect(shown()).toBe('one\ntwo');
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

describe('a digit field with a format rule', () => {
  const grouped = (typed: string) => typed.replace(/[^0-9]/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');

  it.each(['english', 'dhivehi'] as const)('in %s shows what the rule makes of the platform text', (language) => {
    const onChange = jest.fn();
    renderInLanguage(<Input placeholder="Name" keyboardType="number-pad" format={grouped} onChange={onChange} />, language);
    fireEvent.changeText(field(), '48210');
    expect(shown()).toBe('4821 0');
    fireEvent.changeText(field(), '4821-0937x');
    expect(shown()).toBe('4821 0937');
    expect(onChange.mock.calls).toEqual([['4821 0'], ['4821 0937']]);
    expect(field().props.autoComplete).toBe('off');
  });
});
