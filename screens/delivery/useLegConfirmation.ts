import { isConnectionLoss } from '@background/pendingSender';
import type { RootStackNavigation } from '@navigation/routes';
import { confirmedLegOf, isPickupLeg } from '@orders/leg';
import type { Track } from '@orders/legTrack';
import { stepApplied } from '@orders/orderApplied';
import { QUIETLY } from '@orders/quietly';
import { legConfirmation } from '@queries/delivery';
import { useAction } from '@queries/useAction';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { completePickUp, getDeliveredOrder } from '@service/operations';
import {
  dropTakenPhoto,
  keepPendingConfirmation,
  type OrderId,
  type PendingConfirmation,
} from '@state/deliveryReqOrderSlice';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { riderKeyOf } from '@state/riderAccount';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

type Confirmed =
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

type LegToConfirm = { track: Track; photo: string };

export type LegConfirmation = {
  /** Drawn state: the confirm button reads as disabled while true. */
  busy: boolean;
  confirmLeg: () => Promise<void>;
};

/**
 * The leg's confirmation with the goods photo, sent quietly: a refusal or a lost answer is checked
 * against the order first (the browser's second copy of a request the service took), and a
 * failure is told only once the order shows it was not applied. Without an answer the
 * confirmation is kept and sent by itself later, for this rider only.
 */
export function useLegConfirmation({
  orderId,
  track,
  photo,
  pending,
  positionNow,
  stillHere,
  navigation,
}: {
  orderId: OrderId;
  track: Track | null;
  photo: string | null;
  pending: PendingConfirmation | null;
  positionNow: () => Coordinates;
  stillHere: () => boolean;
  navigation: RootStackNavigation;
}): LegConfirmation {
  const dispatch = useAppDispatch();
  const rider = useAppSelector((state) => riderKeyOf(state.user.userdata));
  // One at a time, whatever the overlay shows: a second press, tap or key sends nothing.
  const confirming = useAction({
    ...legConfirmation,
    mutationFn: async ({ track: held, photo: taken }: LegToConfirm): Promise<Confirmed> => {
      const leg = confirmedLegOf(held.order);
      const request = { order_id: orderId, photo: taken };
      try {
        const reply = await (isPickupLeg(held.order)
          ? completePickUp(request, QUIETLY)
          : getDeliveredOrder(request, QUIETLY));
        // A refusal may be of the browser's second copy of a request the service took.
        return reply.success || (await stepApplied(leg, orderId, positionNow()))
          ? { kind: 'done' }
          : { kind: 'refused', message: reply.message };
      } catch (error) {
        return answerMayBeLost(error) && (await stepApplied(leg, orderId, positionNow()))
          ? { kind: 'done' }
          : { kind: 'failed', error };
      }
    },
  });

  const confirmLeg = async () => {
    // A confirmation already waiting is sent by itself (or discarded first): never two at once.
    if (!track || photo === null || pending !== null) return;
    const leg = confirmedLegOf(track.order);
    const outcome = await confirming.run({ track, photo });
    if (outcome === undefined) return;
    const here = stillHere();
    if (outcome.kind === 'done') {
      dispatch(dropTakenPhoto({ orderId, leg }));
      if (!here) return;
      if (isPickupLeg(track.order)) navigation.replace('ProgressPickup');
      else navigation.replace('Loading');
      return;
    }
    if (outcome.kind === 'refused') {
      if (here) showOkayMessage(t('common.somethingWentsWrong'), outcome.message);
      return;
    }
    tellServiceFailure(outcome.error, here);
    // No answer: the confirmation is kept and sent by itself later, for this rider only.
    if (isConnectionLoss(outcome.error)) {
      dispatch(
        keepPendingConfirmation({
          orderId,
          leg,
          photo,
          pressedAt: Date.now(),
          ...(rider !== '' ? { rider } : {}),
        }),
      );
      // The waiting confirmation holds the photo now.
      dispatch(dropTakenPhoto({ orderId, leg }));
    }
  };

  return { busy: confirming.busy, confirmLeg };
}
