import { log } from './log';
import { position } from './position';
import { toast } from './toast';

/** The notices of a refusal; the caller gives them in the rider's language. */
export type LocationRefusalNotices = { denied: string; revoked: string };

const ENGLISH_NOTICES: LocationRefusalNotices = {
  denied: 'Location permission denied',
  revoked: 'Location permission revoked',
};

/**
 * Whether the position may be read, asking the rider when needed. A refusal is told with a long
 * notice: `revoked` when the rider chose never to be asked again.
 */
export async function ensureLocationPermission(
  notices: LocationRefusalNotices = ENGLISH_NOTICES,
): Promise<boolean> {
  if (position.grantedAtInstall()) return true;
  let answer;
  try {
    if (await position.hasPermission()) return true;
    answer = await position.requestPermission();
  } catch (error) {
    // A permission service that fails counts as no permission: nothing is read.
    log.warn('The location permission could not be asked for', error);
    return false;
  }
  if (answer === 'granted') return true;
  toast.show(answer === 'blocked' ? notices.revoked : notices.denied, 'long');
  return false;
}
