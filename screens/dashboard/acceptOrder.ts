import { stepApplied } from '@orders/orderApplied';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { asRecord } from '@values/record';
import { RiderAcceptOrder, type Coordinates, type OrderId } from '@service/operations';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import type { AppDispatch } from '@state/store';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

/** The window an acceptance opens: the booking is the rider's, or it collides with another. */
export type AcceptResult = 'accepted' | 'conflict';

/**
 * Takes a request on, under an overlay hold of its own. Accepted: the order becomes the store's
 * `orderId`. A refusal for a time conflict (it carries a `slug`) stores nothing; any other refusal
 * is shown under "Warning!" and yields null, as does a failed request. A failure for want of an
 * answer, or a refusal (the service refusing the browser's second copy of a request it took), is
 * checked against the order first: when the service shows it the rider's, it was accepted. Only
 * while `here()` holds are popups shown.
 */
export async function acceptOrder(
  orderId: OrderId,
  dispatch: AppDispatch,
  riderPosition: Partial<Coordinates>,
  here: () => boolean,
): Promise<AcceptResult | null> {
  const hold = LoadingOverlay.show(t('common.loading'));
  const position = {
    latitude: riderPosition.latitude ?? 0,
    longitude: riderPosition.longitude ?? 0,
  };
  try {
    let answer;
    try {
      answer = await RiderAcceptOrder({ order_id: orderId }, { quiet: true });
    } catch (error) {
      if (answerMayBeLost(error) && (await stepApplied('accept', orderId, position))) {
        dispatch(setOrderId(orderId));
        return 'accepted';
      }
      LoadingOverlay.hide(hold);
      tellServiceFailure(error, here());
      return null;
    }
    if (answer.success) {
      dispatch(setOrderId(orderId));
      return 'accepted';
    }
    const slug = asRecord(answer.raw)?.slug;
    if (slug !== undefined && slug !== null && slug !== '' && slug !== false) return 'conflict';
    if (await stepApplied('accept', orderId, position)) {
      dispatch(setOrderId(orderId));
      return 'accepted';
    }
    LoadingOverlay.hide(hold);
    if (here()) showOkayMessage(t('common.warning'), answer.message);
    return null;
  } finally {
    LoadingOverlay.hide(hold);
  }
}
