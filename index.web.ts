import '@expo/metro-runtime';
// Expo's web runtime: the import.meta registry the libraries read and the
// loader of the files the app fetches later (import()). Nothing else pulls it
// into the first file once the report screens come later.
import 'expo';
import './src/app/lottieWasm.web';
import './src/safety/noReferrer.web';
// Before the app reads the window size: a wide window draws a phone-wide column.
import './src/ui/phoneColumn.web';
import './src/ui/focusRing.web';
import './src/app/serviceWorker.web';

import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appName } from '@/app/appRecord';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
