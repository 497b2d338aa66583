import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, Pressable } from 'react-native';
import type { ReactElement } from 'react';

import { Avatar } from '@/directory/Avatar';
import { AudioIcon } from '@/reporting/AudioIcon';
import { ExitIcon } from '@/safety/ExitIcon';

import { Animation } from '@/ui/Animation';
import { GenericCard } from '@/ui/GenericCard';
import { HeroHeader } from '@/ui/HeroHeader';
import { icons } from '@/ui/icons/catalogue';
import { CloseV2 } from '@/ui/icons/CloseV2';
import { Icon } from '@/ui/icons/Icon';
import { SmallCheveronRight } from '@/ui/icons/SmallCheveronRight';
import { Text } from '@/ui/Text';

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

// Every icon draws inside a control that carries the name: screen readers
// pass over the picture, and still read the control by its name.
describe('icons inside named controls', () => {
  it.each<[string, () => ReactElement]>([
    ['a catalogue icon', () => <Icon name="Explore" />],
    ['the close cross', () => <CloseV2 />],
    ['the small chevron', () => <SmallCheveronRight />],
    ['the exit door', () => <ExitIcon />],
    ['the sound wave', () => <AudioIcon />],
    ['a badge with an icon', () => <Avatar icon={icons.Explore} />],
  ])('%s is hidden, the control is read by its name', (_label, icon) => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Close">
        {icon()}
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    const drawn = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && /svg/i.test(node.type));
    expect(drawn.length).toBeGreaterThan(0);
    for (const node of drawn) expect(isHiddenFromAccessibility(node)).toBe(true);
  });
});
