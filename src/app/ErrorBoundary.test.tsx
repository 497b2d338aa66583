import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { callNumber } from '@/directory/callNumber';
import { helpNumbers } from '@/directory/helpNumbers';

import { App } from './App';
import { AppStack } from './AppStack';
import { langaugeSate } from '@/ui/language';
import type { RootStackParamList } from '@/navigation/routes';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('@/directory/callNumber', () => ({ callNumber: jest.fn() }));

// The recorder throws on its next draw once a test sets `failure`.
const failing: { failure: Error | null } = { failure: null };
jest.mock('@/reporting/AudioRecorder', () => ({
  AudioRecorder: () => {
    if (failing.failure) throw failing.failure;
    return null;
  },
}));
jest.mock('./Navigation', () => {
  const actual = jest.requireActual('./Navigation');
  return {
    Navigation: () => {
      if (failing.failure) throw failing.failure;
      return actual.Navigation();
    },
  };
});

const TEXTS = {
  english: {
    apology: /^Sorry, this screen could not be shown/,
    back: 'Back to Explore',
    police: 'Police 119',
    fields: { name: 'Name', details: 'Details' },
    typed: { name: 'Aminath', details: 'He hit me' },
  },
  dhivehi: {
    apology: /^މާފުކުރައްވާ، މި ސްކްރީން/,
    back: 'ހޯދާ ބަލަމާއަށް އެނބުރި ދާން',
    police: 'ފުލުހުން \u2066119\u2069',
    fields: { name: 'ނަން', details: 'ތަފްސީލު' },
    typed: { name: 'އާމިނަތު', details: 'ގޭގައި ޖެހި' },
  },
} as const;

let warn: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  failing.failure = null;
  jest.mocked(callNumber).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports the caught error itself.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderStack(language: 'english' | 'dhivehi') {
  const store = createStore();
  store.set(langaugeSate, language);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <BottomSheetModalProvider>
          <NavigationContainer ref={navigation}>
            <AppStack />
          </NavigationContainer>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
  return navigation;
}

describe.each(['english', 'dhivehi'] as const)('a screen that fails (%s)', (language) => {
  it('shows the apology, the three numbers and the way back to Explore; the log names only the kind', async () => {
    const texts = TEXTS[language];
    await AsyncStorage.setItem('@storage_Key', language);
    const navigation = renderStack(language);
    await act(async () => jest.advanceTimersByTime(2700));
    await act(async () => navigation.navigate('ReportingStepOne'));
    await act(async () => jest.advanceTimersByTime(1000));

    // Given a filled form
    const { fields, typed } = texts;
    fireEvent.changeText(screen.getByPlaceholderText(fields.name), typed.name);
    fireEvent.changeText(screen.getByPlaceholderText('1231231'), '7771234');
    // When the screen fails while drawing, with an error that quotes the form
    failing.failure = new TypeError(`could not draw ${typed.name} 7771234 ${typed.details}`);
    fireEvent.changeText(screen.getByPlaceholderText(fields.details), typed.details);

    // Then the fallback shows in the language, with a call button per line
    expect(screen.getByText(texts.apology)).toBeTruthy();
    expect(screen.queryByPlaceholderText('1231231')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.police }));
    expect(callNumber).toHaveBeenCalledWith(helpNumbers.police.number);
    expect(screen.getAllByRole('button', { name: new RegExp(helpNumbers.ambulance.number) })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: new RegExp(helpNumbers.ministryHelpline.number) })).toHaveLength(1);
    expect(warn.mock.calls).toEqual([['Drawing failed:', 'screen', 'TypeError']]);
    // Nothing written to the console by anyone, React included, quotes the form.
    const written = JSON.stringify(
      [warn, errors].flatMap((spy) => spy.mock.calls.flat().map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))),
    );
    for (const text of [typed.name, typed.details, '7771234']) expect(written).not.toContain(text);
    expect(errors).toHaveBeenCalled();

    // And the way back leaves the report screens behind, on Explore
    failing.failure = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.back })));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['TabNavigation']);
    expect(navigation.getCurrentRoute()?.name).toBe('ExploreNavigation');
  });
});

describe('the whole app failing', () => {
  it('shows the numbers and starts a new tree from the start-up screen', async () => {
    failing.failure = new Error('broken');
    render(<App />);
    expect(screen.getByText(/^(Sorry, the app stopped|މާފުކުރައްވާ، އެޕް ހުއްޓިއްޖެ)/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /119|102|1412/ })).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('Drawing failed:', 'app', 'Error');

    failing.failure = null;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^(Start again|އަލުން ފައްޓާ)$/ })));
    expect(screen.queryByText(/^(Sorry, the app stopped|މާފުކުރައްވާ، އެޕް ހުއްޓިއްޖެ)/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(3700));
    expect(await screen.findByText(/^(Explore|ހޯދާ ބަލަމާ)$/)).toBeTruthy();
  });
});
