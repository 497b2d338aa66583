import { NavigationContainer } from '@react-navigation/native';

import { AppStack } from './AppStack';

export function Navigation() {
  return (
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>
  );
}
