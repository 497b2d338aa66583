import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';

import { AssistanceScreen } from '@/content/AssistanceScreen';
import { ExploreScreen } from '@/content/ExploreScreen';
import { PreventionScreen } from '@/content/PreventionScreen';
import { ResourcesScreen } from '@/resources/ResourcesScreen';
import { Icon } from '@/ui/icons/Icon';

import { loadAppFonts } from './fonts';
import { prefetchLaterParts } from './prefetch';
import type { TabParamList } from '@/navigation/routes';
import { FrontScene } from './FrontScene';
import { exploreState, ScreenBoundary } from './ScreenBoundary';
import { LanguageTabBar } from './LanguageTabBar';
import { tabRoutes } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

const screens: Record<keyof TabParamList, ComponentType<any>> = {
  ExploreNavigation: ExploreScreen,
  PreventionNavigation: PreventionScreen,
  AssistanceNavigation: AssistanceScreen,
  ResourcesNavigation: ResourcesScreen,
};

export function TabNavigation() {
  // The tabs never wait for the Thaana faces: they draw in the platform's
  // fonts until the faces arrive (the start-up screen asked for them), then
  // every screen redraws in them.
  useEffect(() => {
    loadAppFonts();
    // What the tabs do not draw (the web app loads it later) is fetched now.
    prefetchLaterParts();
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="ExploreNavigation"
      // The bar names the tabs in the language shown; nothing here reads it,
      // so a switch of language leaves the navigator and its screens alone.
      tabBar={(props) => <LanguageTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false }}
      screenLayout={({ children, route, navigation }) => (
        <ScreenBoundary route={route.name} toExplore={() => navigation.getParent()?.reset(exploreState)}>
          <FrontScene deferred>{children}</FrontScene>
        </ScreenBoundary>
      )}
    >
      {tabRoutes.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: ({ focused }) => <Icon name={focused ? tab.focusedIcon : tab.icon} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
