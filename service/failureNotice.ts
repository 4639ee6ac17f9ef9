import { showNetworkError, showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { ServiceError } from './serviceError';
import { signInRefused } from './signInRefused';

/**
 * Tells a failure of an exchange that was sent quietly (the caller looked first whether the
 * service had applied it after all), as the client would have told it. Only the screen that asked
 * tells it; a 401 ends the session wherever the rider is.
 */
export function tellServiceFailure(error: unknown, here: boolean, afterOkay?: () => void): void {
  if (error instanceof ServiceError && error.kind === 'answer' && error.status === 401) {
    showOkayMessage(t('common.attention'), error.told, signInRefused);
    return;
  }
  if (!here) return;
  if (error instanceof ServiceError && error.kind === 'answer') {
    showOkayMessage(t('common.attention'), error.told, afterOkay);
  } else showNetworkError(afterOkay);
}

/** No answer, or one the service did not write itself (a proxy's 502/503/504, a 500): the request may have been applied. */
export function answerMayBeLost(error: unknown): boolean {
  if (!(error instanceof ServiceError)) return false;
  return error.kind === 'connection' || (error.status ?? 0) >= 500;
}
