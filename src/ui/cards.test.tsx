import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Image, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { langaugeSate } from './language';
import { icons } from '@/ui/icons/catalogue';

import { GenericCard } from './GenericCard';
import { HeroHeader } from './HeroHeader';
import { LearnMore } from './LearnMore';
import { Text } from './Text';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

const picture = { uri: 'card.png' };
const styleOf = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('GenericCard', () => {
  it('shows only the raster picture when given both img and svg', () => {
    render(<GenericCard title="Report" img={picture} svg={icons.Feather} />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByProps({ xml: icons.Feather })).toHaveLength(0);
  });

  it('draws the vector picture at its own size when there is no raster', () => {
    render(<GenericCard title="Report" svg={icons.Feather} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const [svg] = screen.UNSAFE_getAllByProps({ xml: icons.Feather });
    expect(svg.props).toMatchObject({ width: 52, height: 42 });
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('draws no description line for a %s desc', (_name, desc) => {
    render(<GenericCard title="Report" desc={desc} />);
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });

  it('sets a Dhivehi card right-aligned in the heading and body fonts', () => {
    render(<GenericCard title="ރިޕޯޓު" desc="ތަފްސީލު" dhivehi textSize="text-xl" />);
    expect(styleOf(screen.getByText('ރިޕޯޓު'))).toMatchObject({ fontFamily: 'MVAaamuFK', textAlign: 'right', fontSize: 20 });
    expect(styleOf(screen.getByText('ތަފްސީލު'))).toMatchObject({ fontFamily: 'MV Faseyha', textAlign: 'right', color: '#1C1C1E' });
  });
});

describe('HeroHeader', () => {
  it('places the first title line 280 below the top, then the second line and the subtitle', () => {
    render(<HeroHeader title={['Stay', 'safe']} subTitle="Help is here" />);
    expect(styleOf(screen.getByText('Stay'))).toMatchObject({ marginTop: 280, fontSize: 34, fontWeight: '700' });
    expect(styleOf(screen.getByText('safe')).marginTop).toBeUndefined();
    expect(styleOf(screen.getByText('Help is here'))).toMatchObject({ fontSize: 15, lineHeight: 20, marginRight: 80 });
  });

  it('keeps an empty first line without a title, so the subtitle stays low', () => {
    render(<HeroHeader subTitle="Help is here" />);
    const lines = screen.getAllByText(/.*/);
    expect(lines).toHaveLength(2);
    expect(lines[0].props.children).toBe('');
    expect(styleOf(lines[0]).marginTop).toBe(280);
  });

  it('draws only the element when one is given', () => {
    render(<HeroHeader dhivehi title={['Stay']} subTitle="Help" element={<Text>custom</Text>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('Stay')).toBeNull();
    expect(screen.queryByText('Help')).toBeNull();
    // The Dhivehi right alignment still holds for the element.
    expect(styleOf(screen.getByTestId('hero-content')).alignItems).toBe('flex-end');
  });

  it('has an empty picture layer without image and no animation layer without animation', () => {
    render(<HeroHeader title={['Stay']} />);
    expect(screen.getByTestId('hero-picture', HIDDEN).children).toHaveLength(0);
    expect(screen.queryByTestId('hero-animation', HIDDEN)).toBeNull();
  });

  it('sets the Dhivehi title and subtitle right-aligned in the Thaana fonts', () => {
    render(<HeroHeader dhivehi title={['ރައްކާތެރި']} subTitle="އެހީ" image={picture} animation={{ uri: 'a.json' }} />);
    expect(styleOf(screen.getByText('ރައްކާތެރި'))).toMatchObject({ fontFamily: 'MVAaamuFK', textAlign: 'right', maxWidth: 320 });
    expect(styleOf(screen.getByText('އެހީ'))).toMatchObject({ fontFamily: 'MV Faseyha', fontSize: 17, lineHeight: 30 });
    expect(screen.getByTestId('hero-animation', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('lottie', HIDDEN).props).toMatchObject({ autoPlay: true, loop: true });
  });

  it('does not redraw when its inputs keep their identity', () => {
    const title = ['Stay'];
    const renders = jest.fn();
    function Probe() {
      renders();
      return <View />;
    }
    const element = <Probe />;
    const { rerender } = render(<HeroHeader title={title} element={element} />);
    rerender(<HeroHeader title={title} element={element} />);
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('LearnMore', () => {
  function renderIn(language: 'english' | 'dhivehi') {
    const store = createStore();
    store.set(langaugeSate, language);
    return render(
      <Provider store={store}>
        <LearnMore />
      </Provider>,
    );
  }
  const pill = () => screen.getByTestId('learn-more-chevron').parent!.parent!;

  it('is a plum pill with a white label and a right-pointing chevron in English', () => {
    renderIn('english');
    expect(styleOf(screen.getByText('Learn more'))).toMatchObject({ color: '#FFF', fontWeight: '600' });
    expect(styleOf(screen.getByTestId('learn-more-chevron')).transform).toBeUndefined();
    expect(screen.UNSAFE_getByProps({ stroke: '#FFF' })).toBeTruthy();
  });

  it('reverses the pill and turns the chevron in Dhivehi', () => {
    renderIn('dhivehi');
    expect(styleOf(screen.getByText('އިތުރަށް'))).toMatchObject({ fontFamily: 'MV Faseyha', color: '#FFF' });
    expect(styleOf(screen.getByTestId('learn-more-chevron')).transform).toEqual([{ scaleX: -1 }]);
    expect(styleOf(pill())).toMatchObject({ flexDirection: 'row-reverse', backgroundColor: '#743742', borderRadius: 32 });
  });
});
