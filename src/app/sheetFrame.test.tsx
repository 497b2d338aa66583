import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Sheet, type SheetRef } from '@/ui/Sheet';
import { SheetFrameProvider } from '@/ui/sheetFrame';

import { appSheetFrame } from './sheetFrame';

// A sheet's content draws in the boundary the app hands the kit.
describe('Sheet, in the frame the app gives it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the help numbers in place of content that fails, and closes on the way back', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): null {
      throw new Error('broken article');
    }
    const ref = createRef<SheetRef>();
    render(
      <SheetFrameProvider value={appSheetFrame}>
        <BottomSheetModalProvider>
          <Sheet ref={ref} snapPoint="90%">
            <Broken />
          </Sheet>
        </BottomSheetModalProvider>
      </SheetFrameProvider>,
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
