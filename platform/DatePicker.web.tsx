import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/**
 * Built from the local date parts, because `toISOString` gives the UTC day: local midnight of 5
 * March at UTC+8 would come out as 4 March. `getMonth` counts from 0, hence the + 1.
 */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A YYYY-MM-DD text as the local calendar day, or null. */
function readDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A cleared or half-filled date input reports an empty text, which ends here as null and so
  // disables confirming.
  if (!match) return null;
  // Separate parts give local midnight, whereas `new Date('2024-03-05')` is read as UTC and can
  // fall on the day before locally.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

type InputEvent = { target: { value: string } };

/**
 * The browser has no calendar dialog of the phone's kind: a small window with the browser's own
 * date field, and "Cancel" and "Confirm".
 */
export function DatePicker(props: DatePickerProps) {
  return (
    // Drawn over the window that holds it rather than as a window of its own: a browser window
    // under another loses its dialog role but keeps aria-modal, which screen readers misread.
    // Drawn afresh at each opening, so it starts on the day it is given.
    props.visible ? (
      <View style={styles.layer} role="dialog" aria-modal accessibilityLabel={props.texts.title}>
        <DayChooser {...props} />
      </View>
    ) : null
  );
}

function DayChooser({
  value,
  maximumDate,
  onConfirm,
  onCancel,
  texts,
  testID,
  actionColour,
}: DatePickerProps) {
  const [text, setText] = useState(() => dayText(value));

  const chosen = readDay(text);
  const tooLate =
    chosen !== null && maximumDate !== undefined && dayText(chosen) > dayText(maximumDate);
  const confirmable = chosen !== null && !tooLate;

  return (
    <View style={styles.dim}>
      <View style={styles.box} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        {createElement('input', {
          type: 'date',
          value: text,
          max: maximumDate ? dayText(maximumDate) : undefined,
          'aria-label': texts.field,
          'data-testid': testID ? `${testID}-input` : undefined,
          onChange: (event: InputEvent) => setText(event.target.value),
          style: {
            fontSize: 16,
            padding: 8,
            border: '1px solid #B8B8B8',
            borderRadius: 8,
            marginTop: 12,
          },
        })}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            style={styles.action}
            onPress={onCancel}
          >
            <Text
              style={[styles.actionText, actionColour !== undefined && { color: actionColour }]}
            >
              {texts.cancel}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.confirm}
            accessibilityState={{ disabled: !confirmable }}
            disabled={!confirmable}
            style={[styles.action, !confirmable && styles.dimmed]}
            onPress={() => {
              if (chosen) onConfirm(chosen);
            }}
          >
            <Text
              style={[styles.actionText, actionColour !== undefined && { color: actionColour }]}
            >
              {texts.confirm}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8 },
  actionText: { fontSize: 15, fontWeight: '700', color: '#FEA200' },
  dimmed: { opacity: 0.4 },
});
