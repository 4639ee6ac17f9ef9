import Constants from 'expo-constants';

/** The web build reports the version of the app config it was built from. */
export function getAppVersion(): string | null {
  return Constants.expoConfig?.version || null;
}

export function getTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
