import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';

// The phone build looks the root up as "nativeRidora"; Expo's own entry ("main") serves Expo Go
// and the web.
AppRegistry.registerComponent('nativeRidora', () => App);
registerRootComponent(App);
