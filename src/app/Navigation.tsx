import { NavigationContainer } from '@react-navigation/native';

import { appNavigationRef } from '@/navigation/appNavigation';

import { AppStack } from './AppStack';
import { displayName } from './appRecord';
import { useDocumentLanguage } from './useDocumentLanguage';

/**
 * The browser's tab and history show one constant, neutral title in both
 * languages, never the screen's (its route name would name the report, the
 * follow-up or an article in the browser's history and to a screen reader).
 */
const documentTitle = { formatter: () => displayName };

export function Navigation() {
  useDocumentLanguage();
  return (
    <NavigationContainer ref={appNavigationRef} documentTitle={documentTitle}>
      <AppStack />
    </NavigationContainer>
  );
}
