import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { Animation } from './Animation';

// Pictures and animations are hidden from screen readers; find them anyway.
const HIDDEN = { includeHiddenElements: true };

type Players = { players: Record<'play' | 'pause' | 'resume', jest.Mock>[] };
const players = (LottieView as unknown as Players).players;

type StackRoutes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();
const source = { v: '5', w: 200, h: 100, fr: 30, ip: 0, op: 30, layers: [], assets: [] };

function renderOnFirstScreen(loop: boolean) {
  const navigation = createNavigationContainerRef<StackRoutes>();
  const First = () => <Animation source={source} loop={loop} />;
  const Second = () => null;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

beforeEach(() => players.splice(0));

describe('an animation plays only while its screen is in front', () => {
  it.each([
    ['a looping one resumes when its screen comes back', true, false, 1],
    ['a one-shot one that was cut short resumes', false, false, 1],
    ['a one-shot one that played through stays on its last frame', false, true, 0],
  ])('%s', async (_label, loop, playedThrough, resumes) => {
    const navigation = renderOnFirstScreen(loop);
    const lottie = screen.getByTestId('lottie', HIDDEN);
    expect(lottie.props.autoPlay).toBe(true);
    const [player] = players;
    if (playedThrough) fireEvent(lottie, 'animationFinish', false);

    await act(async () => navigation.navigate('second'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.resume).not.toHaveBeenCalled();

    await act(async () => navigation.goBack());
    expect(player.resume).toHaveBeenCalledTimes(resumes);
    // Still the same player: resting is not unmounting.
    expect(players).toHaveLength(1);
  });

  it('outside a navigator it plays', () => {
    render(<Animation source={source} />);
    expect(screen.getByTestId('lottie', HIDDEN).props.autoPlay).toBe(true);
    expect(screen.getByTestId('lottie', HIDDEN).props.loop).toBe(true);
  });
});
