import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appName } from '@/app/appRecord';

AppRegistry.registerComponent(appName, () => App);
// Expo's native shells and its web runtime start the component registered as "main".
AppRegistry.registerComponent('main', () => App);
