import { asRecord } from '@service/answer';
import { RiderAcceptOrder, type OrderId } from '@service/operations';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import type { AppDispatch } from '@state/store';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

/** The window an acceptance opens: the booking is the rider's, or it collides with another. */
export type AcceptResult = 'accepted' | 'conflict';

/**
 * Takes a request on, under the loading overlay. Accepted: the order becomes the store's
 * `orderId`. A refusal for a time conflict (it carries a `slug`) stores nothing; any other refusal
 * is shown under "Warning!" and yields null, as does a failed request (the client told it).
 */
export async function acceptOrder(
  orderId: OrderId,
  dispatch: AppDispatch,
): Promise<AcceptResult | null> {
  const hold = LoadingOverlay.show(t('common.loading'));
  let answer;
  try {
    answer = await RiderAcceptOrder({ order_id: orderId });
  } catch {
    LoadingOverlay.hide(hold);
    return null;
  }
  LoadingOverlay.hide(hold);
  if (answer.success) {
    dispatch(setOrderId(orderId));
    return 'accepted';
  }
  const slug = asRecord(answer.raw)?.slug;
  if (slug !== undefined && slug !== null && slug !== '' && slug !== false) return 'conflict';
  showOkayMessage(t('common.warning'), answer.message);
  return null;
}
