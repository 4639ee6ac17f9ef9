/*
 * Opens the phone's settings page for this app through React Native's Linking, behind a facade
 * whose implementation can be swapped.
 */
import { Linking } from 'react-native';

import { log } from './log';

import type { AppSettingsPage } from './appSettings.types';
import { swappable } from './swappable';

export type { AppSettingsPage } from './appSettings.types';

const nativeSettings: AppSettingsPage = {
  async open() {
    // A failed opening is logged and not rethrown, so callers see the promise resolve either way.
    try {
      await Linking.openSettings();
    } catch (error) {
      log.warn("The app's settings page could not be opened", error);
    }
  },
};

const seam = swappable<AppSettingsPage>(nativeSettings);

export const appSettingsPage = seam.facade;

/** Test seam: swap the settings page (a recording one in tests). */
export const setAppSettingsPage = seam.swap;
