import { registerBackgroundMessageHandler } from '@notifications/index';
import { defineDeliveryTask } from '@background/backgroundDelivery';

import { saver, store } from './appStore';

// What the phone may run without any screen: the delivery's background position task and the
// handler of push messages that arrive while the app is in the background or closed. Both are
// set up when the bundle loads (index.ts), before the first screen.
export function setUpBackgroundWork(): void {
  // A batch's changes are written out before the task ends (the phone may end the process then).
  defineDeliveryTask(store, saver.whenOpened, saver.flush);
  registerBackgroundMessageHandler();
}
