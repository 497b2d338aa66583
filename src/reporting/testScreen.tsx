import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { langaugeSate } from '@/app/language';

/** Renders a report screen in the given language. */
export function renderIn(language: 'english' | 'dhivehi', ui: ReactElement) {
  const store = createStore();
  store.set(langaugeSate, language);
  return render(<Provider store={store}>{ui}</Provider>);
}
