import { registerRootComponent } from 'expo';

import App from './app/App';
import { setUpBackgroundWork } from './app/backgroundWork';
import { expectTokenStep } from './notifications/tokenStep';

// Before any screen: the platform may start the bundle only to run the background position task
// or to hand over a push message, with no screen at all.
setUpBackgroundWork();
// Start-up will learn the push token; a login pressed before it has waits for it.
expectTokenStep();

// Registered as "main": the name the generated Android and iOS projects start (MainActivity's
// getMainComponentName, AppDelegate's withModuleName; checked by check:prebuild), Expo Go and
// the web too. No second name is registered: nothing would start it.
registerRootComponent(App);
