import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createRef, useEffect } from 'react';

import { langaugeSate } from '@/app/language';

import { Text } from '@/ui/Text';

import { Sheet, useSheet, type SheetRef } from './Sheet';

type HostProps = { onClose?: () => void; showClose?: boolean; openAtOnce?: boolean };

function Host({ onClose, showClose, openAtOnce = true }: HostProps) {
  const { ref, open } = useSheet();
  useEffect(() => {
    if (openAtOnce) open();
  }, [openAtOnce, open]);
  return (
    <Sheet ref={ref} snapPoint="40%" onClose={onClose} showClose={showClose}>
      <Text>sheet body</Text>
    </Sheet>
  );
}

function renderHost(props: HostProps = {}, language: 'english' | 'dhivehi' = 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  return render(
    <Provider store={store}>
      <BottomSheetModalProvider>
        <Host {...props} />
      </BottomSheetModalProvider>
    </Provider>,
  );
}

describe('Sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until it is opened', () => {
    renderHost({ openAtOnce: false });
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('opens with its content and a spoken close button', () => {
    renderHost();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('names its close button in Dhivehi in Dhivehi mode', () => {
    renderHost({}, 'dhivehi');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByRole('button', { name: 'ބަންދުކުރައްވާ' })).toBeTruthy();
  });

  it('hands the close press to its owner', () => {
    const onClose = jest.fn();
    renderHost({ onClose });
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes itself when the owner gives no close action', () => {
    const ref = createRef<SheetRef>();
    render(
      <BottomSheetModalProvider>
        <Sheet ref={ref} snapPoint="90%">
          <Text>sheet body</Text>
        </Sheet>
      </BottomSheetModalProvider>,
    );
    act(() => ref.current?.present());
    act(() => jest.runOnlyPendingTimers());
    const close = jest.spyOn(ref.current!, 'close');
    // Outside a store the language is the initial Dhivehi.
    fireEvent.press(screen.getByRole('button', { name: 'ބަންދުކުރައްވާ' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves the close button out when asked', () => {
    renderHost({ showClose: false });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('shows the help numbers in place of content that fails, and closes on the way back', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): null {
      throw new Error('broken article');
    }
    const ref = createRef<SheetRef>();
    render(
      <BottomSheetModalProvider>
        <Sheet ref={ref} snapPoint="90%">
          <Broken />
        </Sheet>
      </BottomSheetModalProvider>,
    );
    act(() => ref.current?.present());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByRole('button', { name: /119|102|1412/ })).toHaveLength(3);
    expect(console.warn).toHaveBeenCalledWith('Drawing failed:', 'sheet', 'Error');
    const dismiss = jest.spyOn(ref.current!, 'dismiss');
    fireEvent.press(screen.getByRole('button', { name: /^(Back to Explore|ހޯދާ ބަލަމާއަށް އެނބުރި ދާން)$/ }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
