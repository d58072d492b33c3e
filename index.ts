import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// The app's own registered name; Expo's native host and the web page mount the same root as "main".
AppRegistry.registerComponent('brivoLomet', () => App);
registerRootComponent(App);
