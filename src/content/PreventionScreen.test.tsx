import { fireEvent, screen } from '@testing-library/react-native';

import { articles } from './articles';
import { preventionData } from './preventionData';
import { preventionPress, PreventionScreen } from './PreventionScreen';
import { fakeNavigation, pictureName, renderScreen } from './testing';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

jest.mock('@/ui/Sheet', () => jest.requireActual('./testing').sheetModuleMock());
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

describe('preventionPress', () => {
  it('the reporting card leads to the guide and carries no article', () => {
    expect(preventionPress(0)).toEqual({ route: 'Reports' });
  });

  it.each([
    [1, 1, 'article_09.png'],
    [2, 2, 'article_05.png'],
  ])('card %i shows article %i whole, with only its picture replaced by %s', (position, id, picture) => {
    const press = preventionPress(position);
    if (!('article' in press)) throw new Error('expected an article');
    // The sheet draws the body of the article by its id.
    const { img: ownImg, desc: _desc, dhidesc: _dhidesc, ...sourceRest } = articles.find((a) => a.id === id)!;
    const { img, ...rest } = press.article;
    expect(rest).toEqual(sourceRest);
    expect(pictureName(img)).toBe(picture);
    expect(pictureName(ownImg)).not.toBe(picture);
  });

  it('never changes the Explore article it copies', () => {
    const before = articles.map((a) => a.img);
    preventionPress(1);
    preventionPress(2);
    expect(articles.map((a) => a.img)).toEqual(before);
  });
});

describe('PreventionScreen', () => {
  const pictureShown = () => pictureName(screen.getByTestId('article-picture', HIDDEN).props.source);

  it('the reporting card navigates to "Reports" and opens no sheet', () => {
    const navigation = fakeNavigation();
    renderScreen(<PreventionScreen navigation={navigation} />);
    fireEvent.press(screen.getByText('Reporting Procedures'));
    expect(navigation.navigate).toHaveBeenCalledWith('Reports');
    expect(screen.queryByTestId('article-picture', HIDDEN)).toBeNull();
  });

  it('safety plan, close, then Q&A: each shows its own article with its own picture', () => {
    const navigation = fakeNavigation();
    renderScreen(<PreventionScreen navigation={navigation} />);
    fireEvent.press(screen.getByText('Safety Plan'));
    expect(screen.getByText(articles[0].title)).toBeTruthy();
    expect(pictureShown()).toBe('article_09.png');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByText('Q&A'));
    expect(screen.getByText(articles[1].title)).toBeTruthy();
    expect(screen.queryByText(articles[0].title)).toBeNull();
    expect(pictureShown()).toBe('article_05.png');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('in Dhivehi shows the Dhivehi card texts and the Dhivehi article', () => {
    renderScreen(<PreventionScreen navigation={fakeNavigation()} />, 'dhivehi');
    for (const card of preventionData.services) expect(screen.getByText(card.dhiTitle)).toBeTruthy();
    expect(screen.getAllByText('އިތުރަށް')).toHaveLength(3);
    fireEvent.press(screen.getByText(preventionData.services[2].dhiTitle));
    expect(screen.getByText(articles[1].dhititle)).toBeTruthy();
    expect(screen.queryByText(articles[1].title)).toBeNull();
  });
});
