import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { fontFamily, fontSize } from './textStyles';

const colours = { yellow: palette.yellow } as const;

export type ButtonProps = {
  text: string;
  /** The button colour by name; yellow is the only one. */
  color?: keyof typeof colours;
  disabled?: boolean;
  /** Its action is under way: presses do nothing and it reads as disabled, without dimming. */
  busy?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /** Caption overrides, for the few buttons whose caption is not white. */
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
};

/** The forms' pill-shaped button: white bold caption on brand yellow, dimmed when disabled. */
export function Button({
  text,
  color = 'yellow',
  disabled = false,
  busy = false,
  buttonStyle,
  textStyle,
  onPress,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      style={[
        styles.pill,
        { backgroundColor: colours[color] ?? palette.yellow },
        disabled && styles.dimmed,
        buttonStyle,
      ]}
      onPress={() => {
        if (typeof onPress === 'function') onPress();
      }}
    >
      <Text style={[styles.caption, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  pill: {
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  caption: {
    ...fontFamily.bold,
    fontSize: fontSize.md,
    color: palette.onBrand,
    textAlign: 'center',
  },
}));
