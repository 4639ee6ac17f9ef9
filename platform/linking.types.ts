import type { Coordinates } from '@values/coordinates';

// Handing a phone number or a place to the phone's own apps: the dialler, the messaging app and
// the navigation app.

export type NamedPlace = Coordinates & { label: string };

export interface PhoneLinks {
  /** Opens the dialler on "tel:" and the number. */
  call(phone: string): Promise<void>;
  /** Opens the messaging app on "sms:" and the number. */
  sendText(phone: string): Promise<void>;
  /** Hands the place to the phone's navigation app (in a browser: a maps page). */
  openInMaps(place: NamedPlace): Promise<void>;
}

/**
 * The number as the dialler gets it: digits and a leading "+" only, so nothing from the service
 * rides along with it (a "?body=" for the message, a USSD code's "*" and "#", another number).
 * The number ends where something other than its digits and their spacing begins.
 */
export function dialledNumber(phone: string): string {
  const number = /^\s*\+?[\d\s().-]*/.exec(phone)?.[0] ?? '';
  const digits = number.replace(/\D/g, '');
  return number.trim().startsWith('+') ? `+${digits}` : digits;
}

export function telAddress(phone: string): string {
  return `tel:${dialledNumber(phone)}`;
}

export function smsAddress(phone: string): string {
  return `sms:${dialledNumber(phone)}`;
}

/** A geo: address with a labelled pin, which Android hands to the rider's navigation app. */
export function geoAddress(place: NamedPlace): string {
  const at = `${place.latitude},${place.longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(place.label)})`;
}

/** A maps web page for the place, for browsers. */
export function mapsWebAddress(place: NamedPlace): string {
  return `https://www.google.com/maps/search/?api=1&query=${place.latitude},${place.longitude}`;
}

/** For tests: records every address it was asked to open, in order. */
export function createMemoryPhoneLinks(): PhoneLinks & { opened: string[] } {
  const links = {
    opened: [] as string[],
    async call(phone: string) {
      links.opened.push(telAddress(phone));
    },
    async sendText(phone: string) {
      links.opened.push(smsAddress(phone));
    },
    async openInMaps(place: NamedPlace) {
      links.opened.push(geoAddress(place));
    },
  };
  return links;
}
