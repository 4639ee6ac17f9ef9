import { settings } from '@service/settings';
import { t } from '@ui/texts/i18n';

// The service's legal pages sit at the root of its host, not under the API's base path.
export const TERMS_PATH = '/partner-driver-terms-and-conditions';
export const PRIVACY_PATH = '/partner-driver-privacy-policy';

export function legalPageUrl(path: string): string {
  return `${settings().apiHost}${path}`;
}

/** The page title for a `headerTitle` key: only "termscondition" names the terms. */
export function legalPageTitle(key: unknown): string {
  return key === 'termscondition' ? t('registration.termsTitle') : t('registration.privacyTitle');
}
