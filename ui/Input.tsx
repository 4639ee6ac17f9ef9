import Ionicons from './icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { t } from './texts/i18n';
import { fontFamily, fontSize } from './textStyles';

export type InputChange = { name: string; value: string };

export type InputProps = {
  /** The field's key in the screen's form record; also names its testIDs (`input-${name}`). */
  name: string;
  label?: string;
  value?: string;
  onChange?: (change: InputChange) => void;
  /** Drawn before the caption inside the field; `type` selects the icon family. */
  icon?: { name: string; type?: string };
  /** Hides the characters at first and shows the eye toggle. */
  password?: boolean;
  keyType?: KeyboardTypeOptions;
  /** The most characters the field accepts. */
  max?: number;
  /** The field's editable flag: false makes the text read-only; true or absent leaves it editable. */
  disable?: boolean;
  hasError?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

// Caption position: 0 = floating above the field, 10 = resting inside it as the placeholder.
const RAISED = 0;
const RESTING = 10;
const MOVE_MS = 300;

/**
 * The forms' text field with a caption that floats above it once the field is in use. The field
 * itself does not move with the on-screen keyboard: the form screens hold their fields in a
 * KeyboardAvoidingView / ScrollView, which keeps the focused one visible.
 */
export function Input({
  name,
  label,
  value,
  onChange,
  icon,
  password = false,
  keyType = 'default',
  max,
  disable,
  hasError = false,
  containerStyle,
}: InputProps) {
  const text = value ?? '';
  const [active, setActive] = useState(false);
  const [hidden, setHidden] = useState(password);
  const [position] = useState(() => new Animated.Value(RESTING));

  // The caption moves when the field is created and whenever it becomes active or inactive, not
  // on every keystroke: a value handed in later while the field is idle leaves it where it is.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: active || text !== '' ? RAISED : RESTING,
      duration: MOVE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the value is read, not followed
  }, [active, position]);

  const borderColor = hasError ? palette.red : active ? palette.yellow : palette.gray;
  const labelOpacity = position.interpolate({ inputRange: [RAISED, RESTING], outputRange: [1, 0] });
  const placeholderOpacity = position.interpolate({
    inputRange: [RAISED, RESTING],
    outputRange: [0, 1],
  });

  return (
    <View style={containerStyle}>
      {label !== undefined && (
        <Animated.Text
          testID={`input-${name}-label`}
          importantForAccessibility="no"
          style={[styles.label, { opacity: labelOpacity, transform: [{ translateY: position }] }]}
        >
          {label}
        </Animated.Text>
      )}
      <View testID={`input-${name}-field`} style={[styles.field, { borderColor }]}>
        {label !== undefined && (
          <Animated.View
            testID={`input-${name}-placeholder`}
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            style={[styles.placeholder, { opacity: placeholderOpacity }]}
          >
            {icon && (
              <Icon
                name={icon.name}
                type={icon.type}
                size={15}
                iconStyle={styles.placeholderIcon}
              />
            )}
            <Animated.Text style={styles.placeholderText}>{label}</Animated.Text>
          </Animated.View>
        )}
        <TextInput
          testID={`input-${name}`}
          accessibilityLabel={label}
          style={styles.text}
          value={text}
          onChangeText={(next) => onChange?.({ name, value: next })}
          onFocus={() => setActive(true)}
          onBlur={() => {
            if (text === '') setActive(false);
          }}
          secureTextEntry={hidden}
          keyboardType={keyType}
          maxLength={max}
          editable={disable !== false}
        />
        {password && (
          <Pressable
            testID={`input-${name}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('input.showPassword') : t('input.hidePassword')}
            hitSlop={8}
            style={styles.eye}
            onPress={() => setHidden((was) => !was)}
          >
            <Ionicons
              testID={`input-${name}-eye-icon`}
              name={hidden ? 'eye' : 'eye-off'}
              size={20}
              color={palette.gray}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// The border colour already marks the focused field; no second focus ring in the browser. The
// browser draws an "auto" ring whatever its width, so the style itself has to be none, which the
// phone's style types do not list.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = themedStyles(() => ({
  label: {
    ...fontFamily.regular,
    fontSize: fontSize.sm,
    color: palette.brandInk,
    marginBottom: 4,
    marginLeft: 4,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  placeholderIcon: { color: palette.gray, marginRight: 8 },
  placeholderText: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.gray,
  },
  text: {
    ...fontFamily.regular,
    flex: 1,
    fontSize: fontSize.sm,
    color: palette.black,
    paddingVertical: 12,
    ...noFocusRing,
  },
  eye: { marginLeft: 8 },
}));
