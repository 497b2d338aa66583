import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentProps, ComponentType } from 'react';

import { langaugeSate } from '@/app/language';

import { callNumber } from './callNumber';
import { callTraceText } from './callTraceText';
import { fcscCentres } from './fcscCentres';
import { FscsProvider } from './FscsProvider';
import { ServiceProvider } from './ServiceProvider';
import { serviceProviderData } from './serviceProviderData';

jest.mock('./callNumber', () => ({ callNumber: jest.fn() }));
// The test renderer's status bar manager cannot report a height.
jest.mock('@/ui/useStatusBarHeight', () => ({ useStatusBarHeight: () => 0 }));

type ScreenComponent = ComponentType<{ navigation: ComponentProps<typeof ServiceProvider>['navigation'] }>;

function renderScreen(Screen: ScreenComponent, language: 'english' | 'dhivehi') {
  const store = createStore();
  store.set(langaugeSate, language);
  const navigation = { goBack: jest.fn() } as unknown as ComponentProps<typeof ServiceProvider>['navigation'];
  render(
    <Provider store={store}>
      <Screen navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

const input = () => screen.getByLabelText(/^(Search|ހޯދާ)$/);
const type = (text: string) => fireEvent.changeText(input(), text);
const pressKeys = (...keys: string[]) => {
  for (const key of keys) fireEvent(input(), 'keyPress', { nativeEvent: { key } });
};
const listHeadings = () =>
  screen
    .queryAllByRole('header')
    .map((h) => h.props.children)
    .filter((text) => typeof text === 'string');
/** The entries whose call buttons show, by English name (a Dhivehi label is traced back to its entry). */
const everyEntry = [...serviceProviderData.contacts.flatMap((g) => g.items), ...fcscCentres];
const calledEntries = () =>
  screen.queryAllByLabelText(/^Call | އަށް ގުޅާ$/).map((b) => {
    const label: string = b.props.accessibilityLabel;
    if (label.startsWith('Call ')) return label.slice(5);
    const dhiName = label.slice(0, -' އަށް ގުޅާ'.length);
    return everyEntry.find((e) => e.dhiName === dhiName)?.name ?? label;
  });

const directoryNames = serviceProviderData.contacts.flatMap((g) => g.items.map((e) => e.name));

// Every row dials: the trace a call leaves is said once, above the search and the rows.
describe.each([
  ['ServiceProvider', ServiceProvider],
  ['FscsProvider', FscsProvider],
] as const)('%s', (_name, Screen) => {
  it.each([
    ['english', callTraceText.en],
    ['dhivehi', callTraceText.dv],
  ] as const)('says in %s that a call shows in the call list and on the bill, once, before the rows', (language, text) => {
    renderScreen(Screen as ScreenComponent, language);
    expect(screen.getAllByText(text)).toHaveLength(1);
    const json = JSON.stringify(screen.toJSON());
    const firstCall = json.indexOf(language === 'english' ? '"Call ' : ' އަށް ގުޅާ"');
    expect(json.indexOf(text)).toBeGreaterThan(-1);
    expect(json.indexOf(text)).toBeLessThan(firstCall);
  });
});

describe('ServiceProvider', () => {
  it('shows the five groups in order under its title', () => {
    renderScreen(ServiceProvider, 'english');
    expect(listHeadings().filter((h) => h !== 'Service Providers')).toEqual(serviceProviderData.contacts.map((g) => g.type));
    expect(calledEntries()).toEqual(directoryNames);
  });

  it('searches case-sensitively across groups and restores the default list when the query empties', () => {
    renderScreen(ServiceProvider, 'english');

    type('police');
    expect(listHeadings()).toContain('Search results');
    expect(calledEntries()).toEqual([]);
    expect(screen.queryByText('No results')).toBeNull();

    type('Support');
    expect(listHeadings().filter((h) => h !== 'Service Providers')).toEqual(['Search results']);
    expect(calledEntries()).toEqual(['Mental Health Support', 'Psychosocial Support Line (Maldivian Red Crescent)', "Women's Support Network"]);

    type('');
    expect(listHeadings().filter((h) => h !== 'Service Providers')).toEqual(serviceProviderData.contacts.map((g) => g.type));
    expect(calledEntries()).toEqual(directoryNames);
  });

  it('in Dhivehi finds entries by their Thaana names from Latin keys', () => {
    renderScreen(ServiceProvider, 'dhivehi');
    expect(screen.getAllByText('ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް').length).toBeGreaterThan(0);

    pressKeys('f', 'u', 'l', 'u', 'h', 'u');
    expect(listHeadings()).toContain('ހޯދުމުގެ ނަތީޖާ');
    expect(calledEntries()).toEqual(['Police']);

    fireEvent.press(screen.getByText('ފުލުހުން'));
    expect(callNumber).toHaveBeenLastCalledWith('119');
  });
});

describe('FscsProvider', () => {
  it('shows the 20 centres without a heading', () => {
    renderScreen(FscsProvider, 'english');
    expect(listHeadings().filter((h) => h !== 'Family and Children Service Centres')).toEqual([]);
    expect(calledEntries()).toEqual(fcscCentres.map((c) => c.name));
  });

  it('finds all 20 by "FCSC" and none by lower case', () => {
    renderScreen(FscsProvider, 'english');
    type('FCSC');
    expect(listHeadings()).toContain('Search results');
    expect(calledEntries()).toHaveLength(20);
    type('fcsc');
    expect(calledEntries()).toEqual([]);
    type('');
    expect(listHeadings()).not.toContain('Search results');
    expect(calledEntries()).toHaveLength(20);
  });

  it('in Dhivehi finds nothing by a letter outside the names it reads, and every centre by the full stop', () => {
    renderScreen(FscsProvider, 'dhivehi');
    // ޒ: in no English name, nor in the centres' short name (ހއ. އެފްސީއެސްސީ …).
    pressKeys('z');
    expect(listHeadings()).toContain('ހޯދުމުގެ ނަތީޖާ');
    expect(calledEntries()).toEqual([]);

    pressKeys('Backspace');
    expect(listHeadings()).not.toContain('ހޯދުމުގެ ނަތީޖާ');

    pressKeys('.');
    expect(calledEntries()).toEqual(fcscCentres.map((c) => c.name));
  });
});
