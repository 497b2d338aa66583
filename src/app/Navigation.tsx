import { NavigationContainer } from '@react-navigation/native';

import { appNavigationRef } from '@/safety/appNavigation';

import { AppStack } from './AppStack';

export function Navigation() {
  return (
    <NavigationContainer ref={appNavigationRef}>
      <AppStack />
    </NavigationContainer>
  );
}
