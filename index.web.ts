import '@expo/metro-runtime';
import './src/app/lottieWasm.web';
import './src/safety/noReferrer.web';
// Before the app reads the window size: a wide window draws a phone-wide column.
import './src/ui/phoneColumn.web';
import './src/app/serviceWorker.web';

import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appName } from '@/app/appRecord';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
