import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import {
  backgroundMessageHandler,
  foregroundMessage,
  onAppLaunchedFromQuit,
  onNotificationOpened,
} from '@/services/push';

import { App } from './App';

// Push handlers first, so that a message that woke the app is not missed.
foregroundMessage();
backgroundMessageHandler();
onNotificationOpened();
onAppLaunchedFromQuit();

// The app's own registered name; Expo's native host and the web page mount the same root as "main".
AppRegistry.registerComponent('brivoLomet', () => App);
registerRootComponent(App);
