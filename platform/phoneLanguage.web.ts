/*
 * Reads the browser's preferred language tags from navigator at each call and offers them through
 * a swappable facade.
 */
import type { PhoneLanguage } from './phoneLanguage.types';
import { swappable } from './swappable';

export type { PhoneLanguage } from './phoneLanguage.types';

// The browser's language list (its settings, or playwright's `locale`).
const browserLanguage: PhoneLanguage = {
  preferredTags() {
    if (typeof navigator === 'undefined') return [];
    const listed = Array.isArray(navigator.languages) ? navigator.languages : [];
    // Copied, since navigator.languages is a frozen array and callers are promised a plain
    // string[].
    if (listed.length > 0) return [...listed];
    return typeof navigator.language === 'string' ? [navigator.language] : [];
  },
};

const seam = swappable<PhoneLanguage>(browserLanguage);

export const phoneLanguage = seam.facade;

export const setPhoneLanguage = seam.swap;
