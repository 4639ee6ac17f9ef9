import { Linking } from 'react-native';

import { log } from './log';

import { geoAddress, smsAddress, telAddress, type PhoneLinks } from './linking.types';
import { swappable } from './swappable';

export type { NamedPlace, PhoneLinks } from './linking.types';

async function open(address: string, what: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    // No app for the address (no dialler on a tablet, no maps app): nothing to hand it to.
    log.warn(`The ${what} could not be opened`, error);
  }
}

const nativeLinks: PhoneLinks = {
  call: (phone) => open(telAddress(phone), 'dialler'),
  sendText: (phone) => open(smsAddress(phone), 'messaging app'),
  openInMaps: (place) => open(geoAddress(place), 'navigation app'),
};

const seam = swappable<PhoneLinks>(nativeLinks);

export const phoneLinks = seam.facade;

/** Test seam: swap the links (a recording one in tests). */
export const setPhoneLinks = seam.swap;
