import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { articles } from './articles';
import { assistanceData } from './assistanceData';
import { AssistanceScreen } from './AssistanceScreen';
import { fakeNavigation, pictureName, renderScreen } from './testing';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

jest.mock('@/ui/Sheet', () => jest.requireActual('./testing').sheetModuleMock());
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

const services = articles.find((a) => a.id === 3)!;

describe('AssistanceScreen', () => {
  it('openArticle shows the services article with Asset1.png, again on a second opening', () => {
    const navigation = fakeNavigation();
    renderScreen(<AssistanceScreen navigation={navigation} />);
    expect(screen.queryByTestId('article-picture', HIDDEN)).toBeNull();

    for (let opening = 0; opening < 2; opening += 1) {
      fireEvent.press(screen.getByText(assistanceData.services[0].desc!));
      expect(screen.getByText(services.title)).toBeTruthy();
      expect(screen.getByText(services.desc[1].title)).toBeTruthy();
      expect(pictureName(screen.getByTestId('article-picture', HIDDEN).props.source)).toBe('Asset1.png');
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByTestId('article-picture', HIDDEN)).toBeNull();
    }
    expect(pictureName(services.img)).toBe('article_08.png');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the report card', 'ReportingStepOne', () => screen.getByText('Report', { exact: true })],
    ['the "Seek Assistance" button', 'ServiceProvider', () => screen.getByTestId('directory-button')],
    ['"Already reported? Follow up"', 'FollowUp', () => screen.getByText('Already reported? Follow up', { exact: true })],
  ])('%s navigates to %s without opening the sheet', (_name, route, target) => {
    const navigation = fakeNavigation();
    renderScreen(<AssistanceScreen navigation={navigation} />);
    fireEvent.press(target());
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('article-picture', HIDDEN)).toBeNull();
  });

  it.each([
    ['english', 112],
    ['dhivehi', 240],
  ] as const)('in %s only the %i-wide press area over the passage leads to "FscsProvider"', (language, width) => {
    const navigation = fakeNavigation();
    renderScreen(<AssistanceScreen navigation={navigation} />, language);
    const passage = language === 'english' ? assistanceData.notSure.text : assistanceData.notSure.dhiClosing;
    fireEvent.press(screen.getByText(passage, { exact: false }));
    expect(navigation.navigate).not.toHaveBeenCalled();

    const area = screen.getByTestId('not-sure-press-area');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ position: 'absolute', top: 4, left: 32, width, height: 20 });
    fireEvent.press(area);
    expect(navigation.navigate).toHaveBeenCalledWith('FscsProvider');
  });

  it('uses the directory list of the family and children service centres', () => {
    expect(assistanceData.contacts).toBe(jest.requireActual('@/directory/fcscCentres').fcscCentres);
    expect(assistanceData.contacts).toHaveLength(20);
  });

  it('in Dhivehi shows the Dhivehi cards with their pill labels and the Dhivehi article', () => {
    renderScreen(<AssistanceScreen navigation={fakeNavigation()} />, 'dhivehi');
    expect(screen.getByText('ފޯރުކޮށްދޭ އެހީ')).toBeTruthy();
    expect(screen.getByText('އިތުރަށް')).toBeTruthy();
    expect(screen.getByText('ރިޕޯޓުކުރައްވާ')).toBeTruthy();
    fireEvent.press(screen.getByText('ފޯރުކޮށްދޭ އެހީ'));
    expect(screen.getByText(services.dhititle)).toBeTruthy();
    expect(screen.queryByText(services.title)).toBeNull();
  });

  it('on a screen 360 wide each card is 328 wide', () => {
    const real = Dimensions.get('window');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width: 360 });
    try {
      renderScreen(<AssistanceScreen navigation={fakeNavigation()} />);
      for (const { desc } of assistanceData.services) {
        const card = screen.getAllByRole('button').find((b) => b.findAll((n) => n.props.children === desc).length > 0)!;
        expect(StyleSheet.flatten(card.props.style).width).toBe(328);
      }
    } finally {
      spy.mockRestore();
    }
  });
});
