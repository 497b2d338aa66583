// A blank app that loads the same libraries as Tavelin and draws next to
// nothing: four tabs of plain rows, a two-word language switch. The browser
// benchmark measures it beside the app in the same run.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProvider, createTheme } from '@shopify/restyle';
import { useAudioRecorder, RecordingPresets } from 'expo-audio';
import * as Crypto from 'expo-crypto';
import * as FileSystem from 'expo-file-system';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import * as ScreenCapture from 'expo-screen-capture';
import * as Sharing from 'expo-sharing';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider, atom, useAtom } from 'jotai';
import LottieView from 'lottie-react-native';
import { createContext, useContext, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import tw from 'twrnc';

const LABELS = {
  english: ['Explore', 'Prevention', 'Assistance', 'Resources'],
  dhivehi: ['ހޯދާ ބަލަމާ', 'ރައްކާތެރިވުން', 'އެހީތެރިކަން', 'ރިސޯސް'],
} as const;
type Language = keyof typeof LABELS;

const languageAtom = atom<Language>('english');
const theme = createTheme({ colors: {}, spacing: {}, breakpoints: {} });
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const Rows = createContext(0);

// Referenced so that the bundle holds every library the app holds.
export const libraries = [AsyncStorage, Crypto, FileSystem, Font, Linking, ScreenCapture, Sharing, SplashScreen, LottieView];

function LanguageSwitch() {
  const [open, setOpen] = useState(false);
  const [, setLanguage] = useAtom(languageAtom);
  return (
    <View style={tw`flex-row gap-4 p-2`}>
      <Pressable accessibilityRole="button" accessibilityLabel="Switch language" onPress={() => setOpen(!open)}>
        <Text>Language</Text>
      </Pressable>
      {open
        ? (['english', 'dhivehi'] as const).map((language) => (
            <Pressable
              key={language}
              onPress={() => {
                setLanguage(language);
                setOpen(false);
              }}
            >
              <Text>{language === 'english' ? 'English' : 'Dhivehi'}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

function Screen() {
  const rows = useContext(Rows);
  return (
    <ScrollView testID="blank-scroll">
      <LanguageSwitch />
      <Svg width={24} height={24}>
        <Circle cx={12} cy={12} r={10} fill="#743742" />
      </Svg>
      {Array.from({ length: rows }, (_, i) => (
        <Animated.View key={i} entering={i === 0 ? FadeIn : undefined} style={tw`h-16 border-b border-gray-200 p-4`}>
          <Text>Row {i + 1}</Text>
        </Animated.View>
      ))}
    </ScrollView>
  );
}

function TabScreens() {
  const [language] = useAtom(languageAtom);
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {LABELS.english.map((name, i) => (
        <Tabs.Screen key={name} name={name} component={Screen} options={{ title: LABELS[language][i], tabBarAccessibilityLabel: LABELS[language][i] }} />
      ))}
    </Tabs.Navigator>
  );
}

function Recorder() {
  // Holds a recorder as the app's report screen does; it never records.
  useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return null;
}

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <JotaiProvider>
          <ThemeProvider theme={theme}>
            <BottomSheetModalProvider>
              <Rows.Provider value={60}>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="tabs" component={TabScreens} />
                  </Stack.Navigator>
                </NavigationContainer>
                <Recorder />
                <StatusBar style="dark" />
              </Rows.Provider>
            </BottomSheetModalProvider>
          </ThemeProvider>
        </JotaiProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
