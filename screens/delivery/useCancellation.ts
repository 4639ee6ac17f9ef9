import { useState } from 'react';

import type { RootStackNavigation } from '@navigation/routes';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { getCancelOrderCount, riderCancelOrder } from '@service/operations';
import { forgetDeliveryTraces, type OrderId } from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import { useInFlight, type InFlight } from '@ui/inFlight';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

import { endDelivery } from '@background/backgroundDelivery';
import type { Track } from '@orders/legTrack';
import { stepApplied } from '@orders/orderApplied';
import { QUIETLY } from '@orders/quietly';

export type Cancellation = {
  cancelling: InFlight;
  cancelCount: number;
  reminderVisible: boolean;
  cancelDialogVisible: boolean;
  setReminderVisible: (visible: boolean) => void;
  setCancelDialogVisible: (visible: boolean) => void;
  /** Reads how often the rider cancelled, then shows the reminder before the reasons. */
  startCancellation: () => Promise<void>;
  /** Cancels the order with the reason chosen, re-reading it when the answer was in doubt. */
  cancelDelivery: (reason: string | null) => Promise<void>;
};

/** The rider's cancellation of the order: the reminder, the reasons dialog and the request. */
export function useCancellation({
  track,
  orderId,
  riderPositionNow,
  stillHere,
  navigation,
}: {
  track: Track | null;
  orderId: OrderId;
  riderPositionNow: () => Coordinates;
  stillHere: () => boolean;
  navigation: RootStackNavigation;
}): Cancellation {
  const dispatch = useAppDispatch();
  const [cancelCount, setCancelCount] = useState(0);
  const [reminderVisible, setReminderVisible] = useState(false);
  const [cancelDialogVisible, setCancelDialogVisible] = useState(false);
  // One at a time, whatever the overlay shows: a second press, tap or key sends nothing.
  const cancelling = useInFlight();

  const startCancellation = () =>
    cancelling.run(async () => {
      const hold = LoadingOverlay.show(t('common.loading'));
      try {
        const reply = await getCancelOrderCount();
        LoadingOverlay.hide(hold);
        if (!stillHere()) return;
        if (!reply.success) {
          showOkayMessage(t('common.somethingWentsWrong'), reply.message);
          return;
        }
        setCancelCount(reply.data?.cancel_count ?? 0);
        setReminderVisible(true);
      } catch {
        LoadingOverlay.hide(hold);
      }
    });

  const cancelDelivery = (reason: string | null) =>
    cancelling.run(async () => {
      const cancelOrderId = track?.order.order_id;
      setCancelDialogVisible(false);
      if (cancelOrderId === null || cancelOrderId === undefined) return;
      const hold = LoadingOverlay.show(t('delivery.cancellingOrder'));
      const position = riderPositionNow();
      let outcome: { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };
      let failure: unknown = null;
      try {
        const reply = await riderCancelOrder({ reason, order_id: cancelOrderId }, QUIETLY);
        outcome =
          reply.success || (await stepApplied('cancel', cancelOrderId, position))
            ? { kind: 'done' }
            : { kind: 'refused', message: reply.message };
      } catch (error) {
        failure = error;
        outcome =
          answerMayBeLost(error) && (await stepApplied('cancel', cancelOrderId, position))
            ? { kind: 'done' }
            : { kind: 'failed' };
      }
      LoadingOverlay.hide(hold);
      const here = stillHere();
      if (outcome.kind === 'done') {
        dispatch(forgetDeliveryTraces());
        endDelivery(orderId);
        if (here) navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] });
      } else if (outcome.kind === 'refused') {
        if (here) showOkayMessage(t('common.somethingWentsWrong'), outcome.message);
      } else tellServiceFailure(failure, here);
    });

  return {
    cancelling,
    cancelCount,
    reminderVisible,
    cancelDialogVisible,
    setReminderVisible,
    setCancelDialogVisible,
    startCancellation,
    cancelDelivery,
  };
}
