import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { setUpBackgroundWork } from './app/backgroundWork';
import { expectTokenStep } from './notifications/tokenStep';

// Before any screen: the platform may start the bundle only to run the background position task
// or to hand over a push message, with no screen at all.
setUpBackgroundWork();
// Start-up will learn the push token; a login pressed before it has waits for it.
expectTokenStep();

// The phone build looks the root up as "nativeRidora"; Expo's own entry ("main") serves Expo Go
// and the web.
AppRegistry.registerComponent('nativeRidora', () => App);
registerRootComponent(App);
