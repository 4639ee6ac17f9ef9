import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './contrastSetting.types';
import { log } from './log';
import { swappable } from './swappable';

export type { ContrastSetting } from './contrastSetting.types';
export { memoryContrastSetting } from './contrastSetting.types';

// Android has a "high contrast text" setting; iOS has none by that name, and its "bold text" is
// the one a rider in the sun turns on.
const ask = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isBoldTextEnabled();
const changeEvent = Platform.OS === 'android' ? 'highTextContrastChanged' : 'boldTextChanged';

const phoneSetting: ContrastSetting = {
  async isOn() {
    try {
      return await ask();
    } catch (error) {
      log.warn('could not read the contrast setting', error);
      return false;
    }
  },
  watch(listener) {
    const subscription = AccessibilityInfo.addEventListener(changeEvent, (on: boolean) =>
      listener(on),
    );
    return () => subscription.remove();
  },
};

const seam = swappable<ContrastSetting>(phoneSetting);

export const contrastSetting = seam.facade;

/** Test seam: swap in a setting held in memory. */
export const setContrastSetting = seam.swap;
