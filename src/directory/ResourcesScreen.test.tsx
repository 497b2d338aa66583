import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { langaugeSate } from '@/app/language';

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
  it('is headed "Video Gallary" in English and lists both playlists', () => {
    renderWith((nav) => <VideoGallary navigation={nav} />);
    expect(screen.getAllByText('Video Gallary').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /Magazine - Audio$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /TV Series$/ })).toBeTruthy();
  });
});
