import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { createRef } from 'react';

import { Text } from './Text';

import { dhivehiSate, langaugeSate, LANGUAGE_STORAGE_KEY } from './language';
import { LanguageSheet } from './LanguageSheet';
import { useStoredLanguage } from './useStoredLanguage';

// The sheet frame is the bottom-sheet library's; here only the sheet's own
// rules matter, so the frame just draws its content and records closing.
const mockSheetClose = jest.fn();
jest.mock('./Sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Sheet: forwardRef(({ children }: { children: unknown }, ref: unknown) => {
      useImperativeHandle(ref, () => ({ present: jest.fn(), close: mockSheetClose, dismiss: mockSheetClose }));
      return <View>{children as never}</View>;
    }),
  };
});

function Reader() {
  useStoredLanguage();
  const language = useAtomValue(langaugeSate);
  const dhivehi = useAtomValue(dhivehiSate);
  return <Text testID="language">{`${language}/${dhivehi}`}</Text>;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('start-up read of the stored language', () => {
  it.each([
    ['nothing stored', null, 'english/false'],
    ['an empty text', '', 'english/false'],
    ['"dhivehi"', 'dhivehi', 'dhivehi/true'],
    ['"english"', 'english', 'english/false'],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    render(
      <Provider store={createStore()}>
        <Reader />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('language').props.children).toBe(expected));
  });

  it('draws in Dhivehi before the read completes', () => {
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise(() => undefined));
    render(
      <Provider store={createStore()}>
        <Reader />
      </Provider>,
    );
    expect(screen.getByTestId('language').props.children).toBe('dhivehi/true');
  });

  it('a failing store keeps the current language', async () => {
    const store = createStore();
    store.set(langaugeSate, 'english');
    const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('store broken')));
    render(
      <Provider store={store}>
        <Reader />
      </Provider>,
    );
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.getByTestId('language').props.children).toBe('english/false');
  });
});

describe('language sheet', () => {
  function openSheet(initial: 'english' | 'dhivehi') {
    const store = createStore();
    store.set(langaugeSate, initial);
    const ref = createRef<BottomSheetModal>();
    const onDismissAll = jest.fn();
    render(
      <Provider store={store}>
        <LanguageSheet ref={ref} onDismissAll={onDismissAll} />
      </Provider>,
    );
    mockSheetClose.mockClear();
    return { store, onDismissAll };
  }

  it('stores a new choice first and sets it only after the write', async () => {
    const { store } = openSheet('english');
    let release: () => void = () => undefined;
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));

    fireEvent.press(await screen.findByText('Dhivehi'));
    expect(write).toHaveBeenCalledWith('@storage_Key', 'dhivehi');
    expect(store.get(langaugeSate)).toBe('english');

    await act(async () => release());
    expect(store.get(langaugeSate)).toBe('dhivehi');
  });

  it('a failed write changes nothing and keeps the sheet open', async () => {
    const { store, onDismissAll } = openSheet('english');
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('disk full')));

    fireEvent.press(await screen.findByText('Dhivehi'));
    await act(async () => undefined);

    expect(store.get(langaugeSate)).toBe('english');
    expect(await AsyncStorage.getItem('@storage_Key')).toBeNull();
    expect(onDismissAll).not.toHaveBeenCalled();
    expect(mockSheetClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the current language', 'English'],
    ['the close button', 'Close'],
  ])('%s closes both sheets and writes nothing', async (_case, target) => {
    const { store, onDismissAll } = openSheet('english');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    const control = target === 'Close' ? await screen.findByLabelText('Close') : await screen.findByText(target);
    fireEvent.press(control);
    expect(onDismissAll).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    expect(store.get(langaugeSate)).toBe('english');
  });

  it.each([
    ['english', 'English'],
    ['dhivehi', 'Dhivehi'],
  ] as const)('highlights the current language (%s)', async (language, label) => {
    openSheet(language);
    const rows = await screen.findAllByRole('button', { name: /English|Dhivehi/ });
    for (const row of rows) {
      const style = Object.assign({}, ...[row.props.style].flat(3));
      const isCurrent = row.props.accessibilityState?.selected;
      expect(style.backgroundColor === '#FFD7CE').toBe(Boolean(isCurrent));
    }
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
  });
});
