import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from '@/ui/Text';

import { ReportingStepFour } from './ReportingStepFour';
import { renderIn } from '@/ui/testScreen';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const ref = createNavigationContainerRef();

const Placeholder = ({ label }: { label: string }) => (
  <View>
    <Text>{label}</Text>
  </View>
);

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="AssistanceNavigation" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ExploreNavigation">{() => <Placeholder label="Explore tab" />}</Tab.Screen>
      <Tab.Screen name="AssistanceNavigation">{() => <Placeholder label="Assistance tab" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

describe('leaving the confirmation with "Done"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops the report screens and selects Explore, even when the report began on another tab', async () => {
    renderIn(
      'english',
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNavigation" component={Tabs} />
          <Stack.Screen name="ReportingStepOne">{() => <Placeholder label="form" />}</Stack.Screen>
          <Stack.Screen name="ReportingStepThree">{() => <Placeholder label="consent" />}</Stack.Screen>
          <Stack.Screen name="ReportingStepFour" component={ReportingStepFour} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {
      ref.dispatch(StackActions.push('ReportingStepOne'));
      ref.dispatch(StackActions.push('ReportingStepThree', { details: 'x' }));
      ref.dispatch(StackActions.push('ReportingStepFour', { incident: 57, receipt: '4821 0937 5512 0648' }));
      jest.runAllTimers();
    });
    expect(screen.getByText('Incident #57')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      jest.runAllTimers();
    });

    const state = ref.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['TabNavigation']);
    const tabs = state.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('ExploreNavigation');
    // Nothing is left to go back to, and the receipt is held nowhere any more.
    expect(ref.canGoBack()).toBe(false);
    expect(JSON.stringify(state)).not.toContain('0937');
  });
});
