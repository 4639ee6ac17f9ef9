import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// The one-time-code control: a row of single-digit boxes drawn over one invisible text field, so
// the phone's keyboard, paste and code autofill act on a single field. Plain React Native, the
// same on the phone and in the browser.

export type CodeEntryProps = {
  /** The digits typed so far; the control shows exactly these. */
  value: string;
  onChange: (digits: string) => void;
  length?: number;
  autoFocus?: boolean;
  /** Read by screen readers for the field. */
  accessibilityLabel?: string;
  boxSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function CodeEntry({
  value,
  onChange,
  length = 4,
  autoFocus = false,
  accessibilityLabel = 'Code',
  boxSize = 70,
  style,
  testID = 'code-entry',
}: CodeEntryProps) {
  const [focused, setFocused] = useState(autoFocus);
  const digits = typeof value === 'string' ? value : '';
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          testID={`${testID}-box-${index}`}
          style={[
            styles.box,
            { width: boxSize, height: boxSize },
            focused && index === Math.min(digits.length, length - 1) && styles.activeBox,
          ]}
        >
          <Text style={styles.digit}>{digits[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={digits}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        autoFocus={autoFocus}
        caretHidden
        style={styles.field}
      />
    </View>
  );
}

// The boxes show where the code goes; the browser's focus ring would frame the hidden field.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: {
    borderWidth: 1,
    borderColor: '#B8B8B8',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  activeBox: { borderColor: '#FFBB00', borderWidth: 2 },
  digit: { fontSize: 26, fontWeight: '700', color: '#000000' },
  // Over the whole row, invisible: a tap on any box focuses it.
  field: {
    ...StyleSheet.absoluteFill,
    opacity: 0.011,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    ...noFocusRing,
  },
});
