import { getUserDetail } from '@service/operations';
import type { AppDispatch } from '@state/store';
import { refreshUser } from '@state/userSlice';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

/** Replaces the stored account record with the service's; a refusal is shown under "Attention!". */
export async function refreshRiderDetails(dispatch: AppDispatch): Promise<void> {
  try {
    const answer = await getUserDetail();
    // A success without a record keeps the one held rather than emptying it.
    if (answer.success) dispatch(refreshUser(answer.data));
    else showOkayMessage(t('common.attention'), answer.message);
  } catch {
    // The service client has shown its popup.
  }
}
