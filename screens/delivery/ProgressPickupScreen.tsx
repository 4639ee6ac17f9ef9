import { useState } from 'react';
import { Text, View } from 'react-native';

import { OfflineBar } from '@ui/OfflineBar';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { en } from '@ui/texts/en';

import { CancelDeliveryModal } from './CancelDeliveryModal';
import { CancellationReminderModal } from './CancellationReminderModal';
import { bannerText } from '@orders/leg';
import { LegSheet } from './LegSheet';
import { ProgressMap, ProgressTopBar } from './ProgressMap';
import { useCancellation } from './useCancellation';
import { useLegFlow } from './useLegFlow';
import { useRouteCamera } from './useRouteCamera';
import { PendingBanner, useMoveOnWhenSent } from './waitingConfirmation';

export { BANNER_MS } from './useLegFlow';
export { CAMERA_MS } from './useRouteCamera';
export const FAILURE_TITLE = en.common.somethingWentsWrong;

/**
 * The delivery progress screen ("ProgressPickup"): one leg of the order the rider is carrying
 * out. The service says which leg it is; confirming the pick-up opens a fresh screen for the
 * drop-off leg, confirming the delivery opens the success screen.
 */
export function ProgressPickupScreen() {
  // The hooks run their effects in this order: the leg's flow, then the camera, then the move on
  // after a waiting confirmation went through.
  const flow = useLegFlow();
  const { track, stopPosition, riderPosition, pending, navigation, orderId } = flow;
  const camera = useRouteCamera(riderPosition, stopPosition);
  useMoveOnWhenSent(orderId, navigation);
  const cancellation = useCancellation({
    track,
    orderId,
    riderPositionNow: flow.riderPositionNow,
    stillHere: flow.stillHere,
    navigation,
  });
  const [sheetAtTop, setSheetAtTop] = useState(false);

  // Nothing at all until the details and the stop are known (the overlay covers the load).
  if (!track || !stopPosition) {
    return (
      <View testID="progress-blank" style={styles.screen}>
        <OfflineBar />
        {/* Details that did not load (refused, failed, unreadable) still leave the way back. */}
        {flow.loadEnded && <ProgressTopBar onBack={flow.leaveProgressScreen} />}
        <PendingBanner pending={pending} />
      </View>
    );
  }

  const { order, payment, contact } = track;
  const confirm = () => void flow.confirmLeg();

  return (
    <View style={styles.screen}>
      <OfflineBar />
      <View testID="progress-pickup" style={styles.screen}>
        <ProgressMap
          mapRef={camera.map}
          order={order}
          riderPosition={riderPosition}
          stopPosition={stopPosition}
          stopDistance={flow.stopDistance}
          arrivalType={flow.arrivalType}
          onBack={flow.leaveProgressScreen}
          onRecentre={camera.recentreCamera}
        />
        {!flow.bannerHidden && (
          <View testID="on-the-way-banner" style={styles.banner} accessibilityLiveRegion="polite">
            <Text style={styles.bannerText}>{bannerText(order)}</Text>
          </View>
        )}
        <PendingBanner pending={pending} />
        <LegSheet
          order={order}
          payment={payment}
          contact={contact}
          stopPosition={stopPosition}
          sheetAtTop={sheetAtTop}
          onAtTopChange={setSheetAtTop}
          arrived={flow.arrived}
          photoTaken={flow.photoTaken}
          onTakePhoto={() => void flow.takeItemsPhoto()}
          canConfirm={flow.photoTaken && pending === null}
          confirmBusy={flow.confirmBusy}
          onConfirm={confirm}
          cancelBusy={cancellation.cancelling.busy}
          onCancel={() => void cancellation.startCancellation()}
        />
        <CancellationReminderModal
          visible={cancellation.reminderVisible}
          onClose={() => cancellation.setReminderVisible(false)}
          onContinue={() => {
            cancellation.setReminderVisible(false);
            cancellation.openCancelDialog();
          }}
        />
        <CancelDeliveryModal
          visible={cancellation.cancelDialogVisible}
          cancelCount={cancellation.cancelCount}
          choice={cancellation.keptChoice}
          onClose={() => cancellation.setCancelDialogVisible(false)}
          onConfirm={(reason, choice) => void cancellation.cancelDelivery(reason, choice)}
        />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  banner: {
    position: 'absolute',
    top: 64,
    alignSelf: 'center',
    backgroundColor: palette.secondaryBlack,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  bannerText: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.white },
}));
