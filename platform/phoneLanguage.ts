import { getLocales } from 'expo-localization';

import { log } from './log';
import type { PhoneLanguage } from './phoneLanguage.types';
import { swappable } from './swappable';

export type { PhoneLanguage } from './phoneLanguage.types';

const nativeLanguage: PhoneLanguage = {
  preferredTags() {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch (error) {
      // A phone that cannot say reads as one with no preference: the app's own default applies.
      log.warn('could not read the phone language', error);
      return [];
    }
  },
};

const seam = swappable<PhoneLanguage>(nativeLanguage);

export const phoneLanguage = seam.facade;

/** Test seam: swap in a fixed language list. */
export const setPhoneLanguage = seam.swap;
