import * as Application from 'expo-application';
import { getCalendars } from 'expo-localization';

/** The version name the phone reports for the app, or null when it reports none. */
export function getAppVersion(): string | null {
  return Application.nativeApplicationVersion || null;
}

/** The phone's time zone as an IANA name (e.g. "Asia/Manila"). */
export function getTimeZone(): string {
  const fromPhone = getCalendars()[0]?.timeZone;
  return fromPhone || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
