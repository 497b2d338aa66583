import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FscsProvider } from '@/directory/FscsProvider';
import { Publications } from '@/resources/Publications';
import { ResourceView } from '@/resources/ResourceView';
import { ServiceProvider } from '@/directory/ServiceProvider';
import { VideoGallary } from '@/resources/VideoGallary';

import { Loading } from './Loading';
import { FollowUp, ReportingStepFour, ReportingStepOne, ReportingStepThree, ReportingStepTwo, Reports } from './reportScreens';
import type { RootStackParamList } from '@/navigation/routes';
import { FrontScene } from './FrontScene';
import { exploreState, ScreenBoundary } from './ScreenBoundary';
import { TabNavigation } from './TabNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="loading"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'blue' } }}
      screenLayout={({ children, route, navigation }) => (
        <ScreenBoundary route={route.name} toExplore={() => navigation.reset(exploreState)}>
          <FrontScene>{children}</FrontScene>
        </ScreenBoundary>
      )}
    >
      <Stack.Screen name="loading" component={Loading} />
      <Stack.Screen name="TabNavigation" component={TabNavigation} />
      <Stack.Screen name="ReportingStepOne" component={ReportingStepOne} />
      <Stack.Screen name="Reports" component={Reports} />
      <Stack.Screen name="ReportingStepFour" component={ReportingStepFour} />
      <Stack.Screen name="ReportingStepThree" component={ReportingStepThree} />
      <Stack.Screen name="ReportingStepTwo" component={ReportingStepTwo} />
      <Stack.Screen name="ServiceProvider" component={ServiceProvider} />
      <Stack.Screen name="FscsProvider" component={FscsProvider} />
      <Stack.Screen name="ResourseView" component={ResourceView} />
      <Stack.Screen name="VideoGallary" component={VideoGallary} />
      <Stack.Screen name="Publications" component={Publications} />
      <Stack.Screen name="FollowUp" component={FollowUp} />
    </Stack.Navigator>
  );
}
