import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Linking } from 'react-native';

import { langaugeSate } from '@/app/language';

import { Publications } from './Publications';
import { publicationsData, videoGallaryData, videoHistoryText } from './resourceLinksData';
import { ResourcesScreen } from './ResourcesScreen';
import { VideoGallary } from './VideoGallary';

function renderWith(node: (navigation: NavigationProp<ParamListBase>) => React.ReactElement, language = 'english') {
  const store = createStore();
  store.set(langaugeSate, language);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<Provider store={store}>{node(navigation as unknown as NavigationProp<ParamListBase>)}</Provider>);
  return navigation;
}

describe('ResourcesScreen', () => {
  it.each([
    ['Forms', 'ResourseView'],
    ['Publications', 'Publications'],
    ['Video Gallery', 'VideoGallary'],
  ])('the %s card opens the route %s with no parameters', (title, route) => {
    const navigation = renderWith((nav) => <ResourcesScreen navigation={nav} />);
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls[0]).toEqual([route]);
  });

  it('keeps the card order in Dhivehi and has no back button', () => {
    renderWith((nav) => <ResourcesScreen navigation={nav} />, 'dhivehi');
    const titles = ['ފޯމުތައް', 'ޕަބްލިކޭޝަން', 'ވީޑިއޯ ގެލަރީ'];
    const order = screen.getAllByText(/^(ފޯމުތައް|ޕަބްލިކޭޝަން|ވީޑިއޯ ގެލަރީ)$/).map((n) => n.props.children);
    expect(order).toEqual(titles);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('VideoGallary', () => {
  it('is headed "Video Gallery" in English and lists both playlists', () => {
    renderWith((nav) => <VideoGallary navigation={nav} />);
    expect(screen.getAllByText('Video Gallery').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /Magazine - Audio$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /TV Series$/ })).toBeTruthy();
  });

  // The playlists open in YouTube, whose watch history belongs to the account on the phone.
  it.each([
    ['english', videoHistoryText.en],
    ['dhivehi', videoHistoryText.dv],
  ] as const)('says in %s, before the rows, where a watched video is kept', (language, text) => {
    renderWith((nav) => <VideoGallary navigation={nav} />, language);
    const json = JSON.stringify(screen.toJSON());
    const firstRow = language === 'english' ? videoGallaryData[0].title : videoGallaryData[0].dhiTitle;
    expect(json.indexOf(JSON.stringify(text).slice(1, -1))).toBeGreaterThan(-1);
    expect(json.indexOf(JSON.stringify(text).slice(1, -1))).toBeLessThan(json.indexOf(firstRow));
    expect(text).toMatch(language === 'english' ? /watch history of the YouTube account on this phone/ : /ވޮޗް ހިސްޓްރީ/);
  });

  it('says nothing of the kind on the publication page', () => {
    renderWith((nav) => <Publications navigation={nav} />);
    expect(screen.queryByText(videoHistoryText.en)).toBeNull();
  });
});

describe('link screens', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['VideoGallary', 'english', 'Video Gallery', VideoGallary, videoGallaryData, videoGallaryData.map((r) => r.title)],
    ['VideoGallary', 'dhivehi', 'ވީޑިއޯ ގެލަރީ', VideoGallary, videoGallaryData, videoGallaryData.map((r) => r.dhiTitle)],
    ['Publications', 'english', 'Publications', Publications, publicationsData, publicationsData.map((r) => r.title)],
    ['Publications', 'dhivehi', 'ޕަބްލިކޭޝަން', Publications, publicationsData, publicationsData.map((r) => r.dhiTitle)],
  ] as const)('%s in %s is headed "%s" and each row opens its own address once', (_name, language, heading, Screen, data, titles) => {
    // Linking.openURL is a mock function already; start each case from no calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    renderWith((nav) => <Screen navigation={nav} />, language);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    const rows = screen.getAllByRole('button').filter((b) => (titles as readonly string[]).includes(b.props.accessibilityLabel));
    expect(rows.map((b) => b.props.accessibilityLabel)).toEqual(titles);
    rows.forEach((row, i) => {
      fireEvent.press(row);
      expect(open).toHaveBeenCalledTimes(i + 1);
      expect(open).toHaveBeenLastCalledWith(data[i].uri);
    });
  });
});
