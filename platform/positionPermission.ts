import { log } from './log';
import { position } from './position';
import { toast } from './toast';

/**
 * Whether the position may be read, asking the rider when needed. A refusal is told with a long
 * notice: "Location permission revoked" when the rider chose never to be asked again.
 */
export async function ensureLocationPermission(): Promise<boolean> {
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
  toast.show(
    answer === 'blocked' ? 'Location permission revoked' : 'Location permission denied',
    'long',
  );
  return false;
}
