import { Platform, ToastAndroid } from 'react-native';

import { log } from './log';
import type { ToastService } from './toast.types';
import { swappable } from './swappable';

export type { ToastDuration, ToastService } from './toast.types';

// Android's own notice. Other phones have none; the notice is only logged there.
const nativeToast: ToastService = {
  show(message, duration) {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
    } else {
      log.info(`Notice: ${message}`);
    }
  },
};

const seam = swappable<ToastService>(nativeToast);

export const toast = seam.facade;

/** Test seam: swap the notice service (an in-memory one in tests). */
export const setToastService = seam.swap;
