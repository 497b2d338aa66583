import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { langaugeSate } from './language';

/** Renders a report screen in the given language. */
export function renderIn(language: 'english' | 'dhivehi', ui: ReactElement) {
  const store = createStore();
  store.set(langaugeSate, language);
  return render(<Provider store={store}>{ui}</Provider>);
}

/** A promise settled from the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
