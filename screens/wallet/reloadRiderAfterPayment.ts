import { log } from '@platform/log';
import { reloadRiderDetails } from '@queries/account';
import type { AppDispatch } from '@state/store';
import { refreshUser } from '@state/userSlice';

/**
 * After a paid top-up: the rider's details as the service now holds them, so the balance shown is
 * the service's and not what the page said. Quiet: the rider pressed nothing, and the dashboard
 * reloads them again when shown.
 */
export async function reloadRiderAfterPayment(dispatch: AppDispatch): Promise<void> {
  try {
    const answer = await reloadRiderDetails();
    if (answer.success) dispatch(refreshUser(answer.data));
  } catch (error) {
    log.info('The rider details were not reloaded after the payment', String(error));
  }
}
