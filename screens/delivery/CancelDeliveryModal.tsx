import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { cancelReasonsQuery } from '@queries/delivery';
import type { CancelReason } from '@service/operations';
import { ModalWindow } from '@ui/ModalWindow';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { Picker } from '@ui/Picker';
import { fontFamily, fontSize } from '@ui/textStyles';

import { CloseButton, windowStyles } from './CancellationReminderModal';
import { t } from '@ui/texts/i18n';

/** Cancellations a rider may make in one day; the service keeps the count. */
export const DAILY_CANCEL_LIMIT = 3;

/** What the rider chose and typed, kept when the service refuses the cancellation. */
export type CancelChoice = { label: string; value: string | null; freeText: string | null };

export type CancelDeliveryModalProps = {
  visible: boolean;
  cancelCount: number;
  /** The choice to open with (after a refusal); a fresh opening has none. */
  choice: CancelChoice | null;
  onClose: () => void;
  /** The reason to send: the chosen label, or for "Other" the typed text (null when none). */
  onConfirm: (reason: string | null, choice: CancelChoice) => void;
};

/** The reason sent for a choice: the label, or for "Other" the typed text (null if none). */
export function cancellationReason(label: string, freeText: string | null): string | null {
  return label === 'Other' ? freeText : label;
}

export function cancelButtonText(cancelCount: number): string {
  return t('delivery.cancelCount', { count: cancelCount, limit: DAILY_CANCEL_LIMIT });
}

/**
 * The cancellation dialog: a reason from the service's list (or typed, for "Other"), confirmed
 * with a button that shows the day's count and stays disabled at the limit.
 */
export function CancelDeliveryModal(props: CancelDeliveryModalProps) {
  // Each opening starts afresh: no choice, and the reasons asked for again.
  return props.visible ? <CancelDialog {...props} /> : null;
}

const NO_REASONS: CancelReason[] = [];

function CancelDialog({ cancelCount, choice, onClose, onConfirm }: CancelDeliveryModalProps) {
  const loaded = useQuery(cancelReasonsQuery);
  const reasons: CancelReason[] = loaded.data?.data ?? NO_REASONS;
  const [label, setLabel] = useState(choice?.label ?? '');
  const [value, setValue] = useState<string | null>(choice?.value ?? null);
  const [freeText, setFreeText] = useState<string | null>(choice?.freeText ?? null);
  const [focused, setFocused] = useState(false);

  // The client's popup is drawn under this dialog: the dialog gives way so that it is seen
  // (without reasons nothing could be confirmed anyway); "Cancel Delivery" asks again.
  const failed = loaded.isError;
  useEffect(() => {
    if (failed) onClose();
  }, [failed, onClose]);

  const enabled = cancelCount < DAILY_CANCEL_LIMIT && label !== '';
  const caption = cancelButtonText(cancelCount);

  return (
    <ModalWindow visible title={t('delivery.confirmCancel')} onClose={onClose} useNativeDriver>
      <View testID="cancel-delivery-dialog" style={windowStyles.window}>
        <CloseButton onPress={onClose} testID="cancel-delivery-close" />
        <Text style={windowStyles.title} accessibilityRole="header">
          {t('delivery.confirmCancel')}
        </Text>
        <Text style={styles.text}>{t('delivery.provideInfo')}</Text>
        <View>
          {(focused || label !== '') && (
            <Text style={[styles.floatingLabel, focused && styles.floatingLabelFocused]}>
              {t('delivery.reasonRequired')}
            </Text>
          )}
          <Picker
            testID="cancel-reason-picker"
            itemTestIDField="value"
            // Named with what it shows, so a rider saying what they see is understood.
            accessibilityLabel={
              label !== ''
                ? t('delivery.chosenReason', { reason: label })
                : focused
                  ? t('delivery.pickReason')
                  : t('delivery.reasonLabel')
            }
            style={[styles.picker, focused && styles.pickerFocused]}
            placeholderStyle={styles.placeholder}
            selectedTextStyle={styles.selected}
            data={reasons}
            labelField="label"
            valueField="value"
            value={value}
            maxHeight={250}
            placeholder={focused ? t('delivery.pickReason') : t('delivery.reasonRequired')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(reason) => {
              setLabel(reason.label);
              setValue(reason.value);
              setFocused(false);
            }}
          />
        </View>
        {label === 'Other' && (
          <TextInput
            testID="cancel-reason-text"
            accessibilityLabel={t('delivery.reason')}
            placeholder={t('delivery.reason')}
            placeholderTextColor={palette.gray}
            style={styles.field}
            value={freeText ?? ''}
            onChangeText={setFreeText}
          />
        )}
        {label === 'Other' && (freeText ?? '').trim() === '' && (
          <Text
            testID="cancel-reason-needed"
            style={styles.needed}
            accessibilityLiveRegion="polite"
          >
            {t('delivery.reasonNeeded')}
          </Text>
        )}
        <Pressable
          testID="confirm-cancel-button"
          accessibilityRole="button"
          accessibilityLabel={caption}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          style={[styles.confirm, { backgroundColor: enabled ? palette.red : palette.gray }]}
          onPress={() => onConfirm(cancellationReason(label, freeText), { label, value, freeText })}
        >
          <Text style={styles.confirmText}>{caption}</Text>
        </Pressable>
      </View>
    </ModalWindow>
  );
}

const styles = themedStyles(() => ({
  text: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
  },
  floatingLabel: {
    ...fontFamily.medium,
    fontSize: fontSize.xs,
    color: palette.darkGray,
    marginBottom: 4,
  },
  floatingLabelFocused: { color: palette.brandInk },
  picker: {
    height: 48,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  pickerFocused: { borderColor: palette.yellow },
  placeholder: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.gray },
  selected: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.black },
  field: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    height: 48,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: palette.black,
  },
  needed: { ...fontFamily.regular, fontSize: fontSize.sm, color: palette.red },
  confirm: { borderRadius: 25, paddingVertical: 14, alignItems: 'center' },
  confirmText: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.white },
}));
