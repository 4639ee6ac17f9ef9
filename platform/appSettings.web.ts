import { log } from './log';

import type { AppSettingsPage } from './appSettings.types';
import { swappable } from './swappable';

export type { AppSettingsPage } from './appSettings.types';

// A browser has no settings page for a web app (the site's permissions sit in its address bar).
const webSettings: AppSettingsPage = {
  async open() {
    log.info("No app settings page in the browser; the site's permissions are in its address bar");
  },
};

const seam = swappable<AppSettingsPage>(webSettings);

export const appSettingsPage = seam.facade;

/** Test seam: swap the settings page (a recording one in tests). */
export const setAppSettingsPage = seam.swap;
