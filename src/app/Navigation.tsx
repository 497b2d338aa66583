import { NavigationContainer } from '@react-navigation/native';

import { appNavigationRef } from '@/safety/appNavigation';

import { AppStack } from './AppStack';
import { useDocumentLanguage } from './useDocumentLanguage';

export function Navigation() {
  useDocumentLanguage();
  return (
    <NavigationContainer ref={appNavigationRef}>
      <AppStack />
    </NavigationContainer>
  );
}
