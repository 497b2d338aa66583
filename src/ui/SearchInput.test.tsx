import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { langaugeSate } from './language';
import { icons } from '@/ui/icons/catalogue';

import { SearchInput } from './SearchInput';

describe('SearchInput', () => {
  it.each([
    ['english', 'Search'],
    ['dhivehi', 'ހޯދާ'],
  ])('shows an empty field with the Search icon at its left in %s', (language, label) => {
    const store = createStore();
    store.set(langaugeSate, language);
    render(
      <Provider store={store}>
        <SearchInput />
      </Provider>,
    );
    const field = screen.getByLabelText(label);
    expect(field.props.placeholder).toBe('');
    expect(field.props.value).toBe('');
    // The icon comes first in a plain row, the field after it.
    const row = screen.getByTestId('search-row');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    const [icon, input] = row.children as ReactTestInstance[];
    expect(icon.findAll((n) => n.props.xml === icons.Search)).not.toHaveLength(0);
    expect(input.findAll((n) => n.props.accessibilityLabel === label)).not.toHaveLength(0);
  });

  it('types Thaana into the owner\'s callback in Dhivehi', () => {
    const onChange = jest.fn();
    render(
      <Provider>
        <SearchInput onChange={onChange} />
      </Provider>,
    );
    for (const key of ['S', 'a']) fireEvent(screen.getByLabelText('ހޯދާ'), 'keyPress', { nativeEvent: { key } });
    expect(onChange).toHaveBeenLastCalledWith('\u0781\u07A6');
  });
});
