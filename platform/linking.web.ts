import { log } from './log';

import { mapsWebAddress, smsAddress, telAddress, type PhoneLinks } from './linking.types';
import { swappable } from './swappable';

export type { NamedPlace, PhoneLinks } from './linking.types';

// In a browser "tel:" and "sms:" go to whatever handles them (a phone link, a softphone); the maps
// page opens in a new tab so the app stays where it was.
function open(address: string, target: '_self' | '_blank'): void {
  try {
    window.open(address, target, target === '_blank' ? 'noopener' : undefined);
  } catch (error) {
    log.warn('The address could not be opened', error);
  }
}

const webLinks: PhoneLinks = {
  async call(phone) {
    open(telAddress(phone), '_self');
  },
  async sendText(phone) {
    open(smsAddress(phone), '_self');
  },
  async openInMaps(place) {
    open(mapsWebAddress(place), '_blank');
  },
};

const seam = swappable<PhoneLinks>(webLinks);

export const phoneLinks = seam.facade;

/** Test seam: swap the links (a recording one in tests). */
export const setPhoneLinks = seam.swap;
