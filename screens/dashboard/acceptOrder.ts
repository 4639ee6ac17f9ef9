import { stepApplied } from '@orders/orderApplied';
import { QUIETLY } from '@orders/quietly';
import { acceptRequest } from '@queries/dashboard';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { asRecord } from '@values/record';
import { RiderAcceptOrder, type Coordinates, type OrderId } from '@service/operations';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import type { AppDispatch } from '@state/store';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

/** The window an acceptance opens: the booking is the rider's, or it collides with another. */
export type AcceptResult = 'accepted' | 'conflict';

/** What an acceptance ended with, told once the overlay is down. */
export type AcceptOutcome =
  | { kind: AcceptResult }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

export type AcceptRequest = { orderId: OrderId; riderPosition: Partial<Coordinates> };

/**
 * Takes a request on, under the overlay (its declaration's). Accepted: the order becomes the
 * store's `orderId`. A refusal for a time conflict (it carries a `slug`) stores nothing. A failure
 * for want of an answer, or a refusal (the service refusing the browser's second copy of a request
 * it took), is checked against the order first: when the service shows it the rider's, it was
 * accepted.
 */
export function acceptingOrder(dispatch: AppDispatch) {
  return {
    ...acceptRequest,
    mutationFn: async ({ orderId, riderPosition }: AcceptRequest): Promise<AcceptOutcome> => {
      const position = {
        latitude: riderPosition.latitude ?? 0,
        longitude: riderPosition.longitude ?? 0,
      };
      let answer;
      try {
        answer = await RiderAcceptOrder({ order_id: orderId }, QUIETLY);
      } catch (error) {
        if (answerMayBeLost(error) && (await stepApplied('accept', orderId, position))) {
          dispatch(setOrderId(orderId));
          return { kind: 'accepted' };
        }
        return { kind: 'failed', error };
      }
      if (answer.success) {
        dispatch(setOrderId(orderId));
        return { kind: 'accepted' };
      }
      const slug = asRecord(answer.raw)?.slug;
      if (slug !== undefined && slug !== null && slug !== '' && slug !== false) {
        return { kind: 'conflict' };
      }
      if (await stepApplied('accept', orderId, position)) {
        dispatch(setOrderId(orderId));
        return { kind: 'accepted' };
      }
      return { kind: 'refused', message: answer.message };
    },
  };
}

/**
 * The window an acceptance opens, or null when there is none: any other refusal is shown under
 * "Warning!" and a failure as the client would have told it, both only while `here()` holds.
 */
export function acceptResultOf(
  outcome: AcceptOutcome | undefined,
  here: () => boolean,
): AcceptResult | null {
  if (outcome === undefined) return null;
  if (outcome.kind === 'failed') {
    tellServiceFailure(outcome.error, here());
    return null;
  }
  if (outcome.kind === 'refused') {
    if (here()) showOkayMessage(t('common.warning'), outcome.message);
    return null;
  }
  return outcome.kind;
}
