/*
 * Draws the bottom sheet of a leg and turns its presses into calls on the parent, keeping nothing
 * itself but a handle to the sheet. Whether the sheet is raised is the parent's state: the toggle
 * moves the sheet through the handle, the sheet reports where it came to rest, onAtTopChange
 * passes that up, and sheetAtTop comes back to decide what is drawn. Texting, calling and opening
 * the map go straight to phoneLinks, with no word to the parent.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { phoneLinks } from '@platform/linking';
import type { ContactDetails, DeliveryOrder, PaymentDetails } from '@orders/orderRecord';
import { BottomSheet, BottomSheetScrollView, type BottomSheetHandle } from '@ui/BottomSheet';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

import { isPickupLeg, legWording } from '@orders/leg';
import {
  ArrivalLine,
  ConfirmButton,
  ContactBlock,
  DeliveryDetails,
  PaymentSummary,
  PhotoRow,
} from './ProgressSheet';

/** The sheet's two resting places: its content open by 360 points, or up to 50 below the top. */
const SHEET_SNAP_POINTS = [360, '100%'] as const;
/**
 * Keeps a strip free above the raised sheet: in a space 800 high, '100%' leaves the sheet 750.
 */
const SHEET_TOP_INSET = 50;

/**
 * The bottom sheet of the leg: the contact, the arrival time and the photo; opened to the top
 * also the order's details, the payment, and the cancel and confirm buttons. While it is down a
 * confirm button floats above it.
 */
export function LegSheet({
  order,
  payment,
  contact,
  stopPosition,
  sheetAtTop,
  onAtTopChange,
  arrived,
  photoTaken,
  onTakePhoto,
  canConfirm,
  confirmBusy,
  onConfirm,
  cancelBusy,
  onCancel,
}: {
  order: DeliveryOrder;
  payment: PaymentDetails;
  contact: ContactDetails;
  /**
   * Where the map opens. Its label is taken from the order instead, pickup_title on the pickup leg
   * and dropup_title otherwise, so this position must belong to the same stop.
   */
  stopPosition: Coordinates;
  /**
   * Must follow what onAtTopChange reports. If it stayed false with the sheet raised, the details
   * and the cancel button would not appear, and the toggle would go on calling expand.
   */
  sheetAtTop: boolean;
  /**
   * With two snap points the last index is 1, so resting at index 1 reports true and index 0
   * reports false.
   */
  onAtTopChange: (atTop: boolean) => void;
  /** The service has taken this leg's arrival notice. */
  arrived: boolean;
  /**
   * Only changes the photo row; it does not enable the confirm button, which depends on
   * canConfirm.
   */
  photoTaken: boolean;
  onTakePhoto: () => void;
  canConfirm: boolean;
  /**
   * Goes to whichever confirm button is drawn, so raising or lowering the sheet during a
   * confirmation keeps the busy state.
   */
  confirmBusy: boolean;
  onConfirm: () => void;
  /**
   * Disables the cancel button while a cancellation runs, so a second press does nothing. The
   * confirm button is not held back by it; the parent does that through canConfirm if it is
   * wanted.
   */
  cancelBusy: boolean;
  onCancel: () => void;
}) {
  // Empty until the sheet is mounted, hence the optional calls in the toggle.
  const sheet = useRef<BottomSheetHandle>(null);
  // Worked out from the order on each draw, so the confirm text changes with the leg.
  const wording = legWording(order);

  // The floating confirm button and the one inside the sheet hang on opposite values of
  // sheetAtTop, so exactly one is drawn at a time, with the same text, state and handler.
  return (
    <>
      {!sheetAtTop && (
        <View style={styles.actionBar} pointerEvents="box-none">
          <ConfirmButton
            testID="confirm-leg-floating"
            text={wording.confirmText}
            enabled={canConfirm}
            busy={confirmBusy}
            onPress={onConfirm}
          />
        </View>
      )}
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={SHEET_SNAP_POINTS}
        topInset={SHEET_TOP_INSET}
        onChange={(index) => onAtTopChange(index === SHEET_SNAP_POINTS.length - 1)}
      >
        <BottomSheetScrollView contentContainerStyle={styles.sheet}>
          <Pressable
            testID="sheet-toggle"
            accessibilityRole="button"
            accessibilityLabel={sheetAtTop ? t('delivery.hideDetails') : t('delivery.showDetails')}
            style={styles.sheetToggle}
            onPress={() => (sheetAtTop ? sheet.current?.collapse() : sheet.current?.expand())}
          >
            <FontAwesome
              name={sheetAtTop ? 'chevron-down' : 'chevron-up'}
              size={14}
              color={palette.darkGray}
            />
          </Pressable>
          <ContactBlock
            order={order}
            contact={contact}
            onText={() => void phoneLinks.sendText(contact.phone)}
            onCall={() => void phoneLinks.call(contact.phone)}
          />
          <ArrivalLine order={order} arrived={arrived} />
          <PhotoRow photoTaken={photoTaken} onPress={onTakePhoto} />
          {sheetAtTop && (
            <>
              <DeliveryDetails
                order={order}
                onOpenInMaps={() =>
                  void phoneLinks.openInMaps({
                    ...stopPosition,
                    label: isPickupLeg(order) ? order.pickup_title : order.dropup_title,
                  })
                }
              />
              <PaymentSummary payment={payment} />
              <View style={styles.sheetActions}>
                <Pressable
                  testID="cancel-delivery-button"
                  accessibilityRole="button"
                  accessibilityLabel={t('delivery.cancelDelivery')}
                  accessibilityState={{ disabled: cancelBusy, busy: cancelBusy }}
                  disabled={cancelBusy}
                  style={styles.cancelButton}
                  onPress={onCancel}
                >
                  <Text style={styles.cancelText}>{t('delivery.cancelDelivery')}</Text>
                </Pressable>
                <ConfirmButton
                  testID="confirm-leg"
                  text={wording.confirmText}
                  enabled={canConfirm}
                  busy={confirmBusy}
                  onPress={onConfirm}
                />
              </View>
            </>
          )}
        </BottomSheetScrollView>
      </BottomSheet>
    </>
  );
}

/**
 * The action bar sits 380 from the bottom: the lower snap point of 360 plus a gap of 20. Change
 * that snap point and this must move with it, or the sheet and the floating button overlap or
 * drift apart.
 */
const styles = themedStyles(() => ({
  actionBar: { position: 'absolute', left: 20, right: 20, bottom: 380, zIndex: 2 },
  sheet: { paddingHorizontal: 20, paddingBottom: 40 },
  sheetToggle: { alignSelf: 'center', padding: 6, marginBottom: 4 },
  sheetActions: { marginTop: 20, gap: 12 },
  cancelButton: {
    borderRadius: 25,
    paddingVertical: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.red,
  },
  cancelText: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.red },
}));
