import { registerBackgroundMessageHandler } from '@notifications/index';
import { defineDeliveryTask } from '@screens/delivery/backgroundDelivery';

import { persistor, store } from './appStore';

/** Resolves once the store holds its saved copy (the restore bounds its own wait). */
function restored(): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

// What the phone may run without any screen: the delivery's background position task and the
// handler of push messages that arrive while the app is in the background or closed. Both are
// set up when the bundle loads (index.ts), before the first screen.
export function setUpBackgroundWork(): void {
  // A batch's changes are written out before the task ends (the phone may end the process then).
  defineDeliveryTask(store, restored, () => persistor.flush());
  registerBackgroundMessageHandler();
}
