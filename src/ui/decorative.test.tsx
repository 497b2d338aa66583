import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground } from 'react-native';
import type { ReactElement } from 'react';

import { Animation } from './Animation';
import { GenericCard } from './GenericCard';
import { HeroHeader } from './HeroHeader';
import { Text } from './Text';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

const picture = { uri: 'picture.png' };
const source = { v: '5', w: 200, h: 100, fr: 30, ip: 0, op: 30, layers: [], assets: [] };

// Pictures and animations that only decorate are passed over by screen
// readers; the control or heading beside them is still read.
describe('decorative pictures and animations', () => {
  it.each<[string, () => ReactElement, () => ReturnType<typeof screen.getByTestId>[]]>([
    ['an animation', () => <Animation testID="deco" source={source} />, () => [screen.getByTestId('deco', HIDDEN)]],
    ['a card picture', () => <GenericCard title="Report" img={picture} />, () => screen.UNSAFE_getAllByType(Image)],
    [
      'a hero header picture and animation',
      () => <HeroHeader image={picture} animation={source} element={<Text>Title</Text>} />,
      () => [...screen.UNSAFE_getAllByType(ImageBackground), screen.getByTestId('lottie', HIDDEN)],
    ],
  ])('%s is hidden from screen readers', (_label, ui, pictures) => {
    render(ui());
    const found = pictures();
    expect(found.length).toBeGreaterThan(0);
    for (const node of found) expect(isHiddenFromAccessibility(node)).toBe(true);
  });

  it('leaves the card itself and its title to be read', () => {
    render(<GenericCard title="Report" img={picture} />);
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
  });
});
