import { useState } from 'react';

import type { RootStackNavigation } from '@navigation/routes';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { cancellation, cancellationCount } from '@queries/delivery';
import { useAction } from '@queries/useAction';
import { riderCancelOrder } from '@service/operations';
import { forgetDeliveryTraces, type OrderId } from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

import { endDelivery } from '@background/backgroundDelivery';
import type { Track } from '@orders/legTrack';
import { stepApplied } from '@orders/orderApplied';
import { QUIETLY } from '@orders/quietly';

import type { CancelChoice } from './CancelDeliveryModal';

type Cancelled =
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

export type Cancellation = {
  /** Drawn state: the cancel controls read as disabled while a step runs. */
  cancelling: { busy: boolean };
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
  // One at a time, whatever the overlay shows: a second press, tap or key sends nothing, and
  // neither step starts while the other runs.
  const counting = useAction(cancellationCount);
  const sending = useAction({
    ...cancellation,
    mutationFn: async ({
      reason,
      order,
    }: {
      reason: string | null;
      order: OrderId;
    }): Promise<Cancelled> => {
      const position = riderPositionNow();
      try {
        const reply = await riderCancelOrder({ reason, order_id: order }, QUIETLY);
        return reply.success || (await stepApplied('cancel', order, position))
          ? { kind: 'done' }
          : { kind: 'refused', message: reply.message };
      } catch (error) {
        return answerMayBeLost(error) && (await stepApplied('cancel', order, position))
          ? { kind: 'done' }
          : { kind: 'failed', error };
      }
    },
  });
  const busy = counting.busy || sending.busy;

  const startCancellation = async () => {
    if (sending.busy) return;
    const reply = await counting.run();
    if (!reply || !stillHere()) return;
    if (!reply.success) {
      showOkayMessage(t('common.somethingWentsWrong'), reply.message);
      return;
    }
    setCancelCount(reply.data?.cancel_count ?? 0);
    setReminderVisible(true);
  };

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

  const cancelDelivery = async (reason: string | null, choice: CancelChoice) => {
    if (counting.busy) return;
    const cancelOrderId = track?.order.order_id;
    setCancelDialogVisible(false);
    if (cancelOrderId === null || cancelOrderId === undefined) return;
    const outcome = await sending.run({ reason, order: cancelOrderId });
    if (outcome === undefined) return;
    const here = stillHere();
    if (outcome.kind === 'done') {
      dispatch(forgetDeliveryTraces());
      endDelivery(orderId);
      if (here) navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] });
    } else if (outcome.kind === 'refused') {
      if (here)
        showOkayMessage(t('common.somethingWentsWrong'), outcome.message, reopenWith(choice));
    } else tellServiceFailure(outcome.error, here, reopenWith(choice));
  };

  return {
    cancelling: { busy },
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
