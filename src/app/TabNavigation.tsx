import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AssistanceScreen } from '@/content/AssistanceScreen';
import { ExploreScreen } from '@/content/ExploreScreen';
import { PreventionScreen } from '@/content/PreventionScreen';
import { ResourcesScreen } from '@/directory/ResourcesScreen';
import { colors } from '@/ui/colors';
import { Icon } from '@/ui/icons/Icon';
import { useLang } from '@/ui/lang';

import { appFonts } from './fonts';
import type { TabParamList } from './routes';
import { TabBar } from './TabBar';
import { tabRoutes } from './tabs';

const Tab = createBottomTabNavigator<TabParamList>();

const screens: Record<keyof TabParamList, ComponentType<any>> = {
  ExploreNavigation: ExploreScreen,
  PreventionNavigation: PreventionScreen,
  AssistanceNavigation: AssistanceScreen,
  ResourcesNavigation: ResourcesScreen,
};

export function TabNavigation() {
  const lang = useLang();
  // The Thaana faces must be in place before the tabs first draw.
  const [fontsLoaded, fontError] = useFonts(appFonts);

  if (!fontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: colors.sheet }} />;
  }

  return (
    <Tab.Navigator
      initialRouteName="ExploreNavigation"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {tabRoutes.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: lang.pick(tab.label, tab.dhiLabel),
            tabBarLabelStyle: lang.body.fontFamily ? { fontFamily: lang.body.fontFamily } : undefined,
            tabBarIcon: ({ focused }) => <Icon name={focused ? tab.focusedIcon : tab.icon} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
