import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentProps } from 'react';

import { useLang } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { langaugeSate } from './language';
import { TabLanguage } from './TabLanguage';

// Every draw of a probe, with the language it drew in.
const draws: string[] = [];
/** Which probe drew in which language first (the store's subscription may draw a probe once more). */
const firstDraws = () => [...new Set(draws)];

function Probe({ name }: { name: string }) {
  const { pick } = useLang();
  draws.push(`${name}:${pick('en', 'dv')}`);
  return <Text>{pick(`${name} in English`, `${name} in Dhivehi`)}</Text>;
}

/** A tab's screen area: the navigation of a tab that is or is not the one in front. */
function Tab({ front, name }: { front: boolean; name: string }) {
  const navigation = { isFocused: () => front, addListener: () => () => undefined } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
  return (
    <NavigationContext.Provider value={navigation}>
      <TabLanguage>
        <Probe name={name} />
      </TabLanguage>
    </NavigationContext.Provider>
  );
}

function renderTabs() {
  const store = createStore();
  store.set(langaugeSate, 'english');
  // The tab behind comes first in the tree: drawn in one pass with the
  // others, it would draw first.
  render(
    <Provider store={store}>
      <Tab front={false} name="behind" />
      <Tab front name="front" />
    </Provider>,
  );
  return store;
}

describe('TabLanguage', () => {
  beforeEach(() => (draws.length = 0));

  it('on the first show draws the tab in front first and the tab behind right after', () => {
    renderTabs();
    expect(firstDraws()).toEqual(['front:en', 'behind:en']);
    expect(screen.getByText('behind in English')).toBeTruthy();
  });

  it('on a switch draws the tab in front first, then the tab behind; both end in the new language', () => {
    const store = renderTabs();
    draws.length = 0;

    act(() => store.set(langaugeSate, 'dhivehi'));
    expect(firstDraws()).toEqual(['front:dv', 'behind:dv']);
    expect(screen.getByText('front in Dhivehi')).toBeTruthy();
    expect(screen.getByText('behind in Dhivehi')).toBeTruthy();

    draws.length = 0;
    act(() => store.set(langaugeSate, 'english'));
    expect(firstDraws()).toEqual(['front:en', 'behind:en']);
    expect(screen.queryByText(/in Dhivehi$/)).toBeNull();
  });

  it('outside a tab (a sheet, a stack screen) the chosen language applies at once', () => {
    const store = createStore();
    store.set(langaugeSate, 'english');
    render(
      <Provider store={store}>
        <Probe name="sheet" />
      </Provider>,
    );
    act(() => store.set(langaugeSate, 'dhivehi'));
    expect(screen.getByText('sheet in Dhivehi')).toBeTruthy();
  });
});
