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

import { endDelivery } from './backgroundDelivery';
import type { CancelChoice } from './CancelDeliveryModal';
import type { Track } from './legTrack';
import { stepApplied } from './orderApplied';
import { QUIETLY } from './useLegFlow';

export type Cancellation = {
  cancelling: InFlight;
  cancelCount: number;
  reminderVisible: boolean;
  cancelDialogVisible: boolean;
  /** The choice the dialog opens with: the one refused last, or none. */
  keptChoice: CancelChoice | null;
  /** Opens the reasons dialog afresh, with no choice. */
  openCancelDialog: () => void;
  setReminderVisible: (visible: boolean) => void;
  setCancelDialogVisible: (visible: boolean) => void;
  /** Reads how often the rider cancelled, then shows the reminder before the reasons. */
  startCancellation: () => Promise<void>;
  /** Cancels the order with the reason chosen, re-reading it when the answer was in doubt. */
  cancelDelivery: (reason: string | null, choice: CancelChoice) => Promise<void>;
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
  const [keptChoice, setKeptChoice] = useState<CancelChoice | null>(null);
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

  const openCancelDialog = () => {
    setKeptChoice(null);
    setCancelDialogVisible(true);
  };
  // After a refusal the rider is back in the dialog with what was chosen and typed, once the
  // message is read (the popup would be drawn under the dialog).
  const reopenWith = (choice: CancelChoice) => () => {
    if (!stillHere()) return;
    setKeptChoice(choice);
    setCancelDialogVisible(true);
  };

  const cancelDelivery = (reason: string | null, choice: CancelChoice) =>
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
        if (here)
          showOkayMessage(t('common.somethingWentsWrong'), outcome.message, reopenWith(choice));
      } else tellServiceFailure(failure, here, reopenWith(choice));
    });

  return {
    cancelling,
    cancelCount,
    reminderVisible,
    cancelDialogVisible,
    keptChoice,
    openCancelDialog,
    setReminderVisible,
    setCancelDialogVisible,
    startCancellation,
    cancelDelivery,
  };
}
