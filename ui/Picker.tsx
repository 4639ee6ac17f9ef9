/*
 * Draws a field that shows the chosen entry's label and, when pressed, a list of entries in a
 * modal window. Pressing measures the field on the screen, listPlace turns the measures into a
 * position, and that position is kept as state: a place means open, null means closed. The chosen
 * value belongs to the parent, which gets the picked entry through onChange and must pass the new
 * value back for the field to change.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useKeyboardLift } from './useKeyboardOverlap';

const downArrow = require('../assets/ui/picker-down.png') as number;

/**
 * Numeric and symbol keys are left out, so a field name can be passed to text() as a plain string.
 */
type Field<T> = Extract<keyof T, string>;

export type PickerProps<T> = {
  testID?: string;
  /** The member of an entry used as its testID. */
  itemTestIDField?: Field<T>;
  accessibilityLabel: string;
  /**
   * Goes on the outer view, the one that is measured, so it also decides the list's width and
   * position.
   */
  style?: StyleProp<ViewStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  data: readonly T[];
  labelField: Field<T>;
  valueField: Field<T>;
  /** The chosen entry's value; null when none is chosen. */
  value: unknown;
  /** The list's height at most; longer lists scroll. */
  maxHeight?: number;
  /**
   * Also shown when value matches no entry in data.
   */
  placeholder: string;
  /**
   * Called once the field has been measured and the list placed, not at the press itself.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Gets the whole entry rather than its value, and is called even when the entry picked is
   * already the chosen one.
   */
  onChange: (entry: T) => void;
};

/** Where the list is drawn: under the field, or over it (`bottom`) where there is no room under. */
type Place = { left: number; width: number; maxHeight: number } & (
  | { top: number }
  | { bottom: number }
);

/** Space kept free between an opened list and the screen's edge (or the keyboard). */
const EDGE_GAP = 8;

/** The list's place for a field at `top`…`top + height` on a screen `screenHeight` tall. */
export function listPlace(
  field: { left: number; top: number; width: number; height: number },
  screenHeight: number,
  keyboardLift: number,
  maxHeight: number,
): Place {
  const { left, top, width, height } = field;
  // Free height between the field's lower edge and the keyboard, or the screen's edge when the
  // lift is 0. It goes negative when the keyboard covers the field. Screen 800, lift 300, field at
  // 400 and 48 tall: 800 - 300 - 448 - 8 = 44.
  const below = screenHeight - keyboardLift - (top + height) - EDGE_GAP;
  const above = top - EDGE_GAP;
  // Under is preferred: it wins when the full list fits there, and also when neither side fits it
  // but under has at least as much room. The clamp to 0 keeps a negative room from becoming a
  // negative height.
  if (below >= maxHeight || below >= above) {
    return { left, width, top: top + height, maxHeight: Math.max(0, Math.min(maxHeight, below)) };
  }
  // bottom counts up from the screen's lower edge, so the list ends exactly at the field's top and
  // grows upward: a field at 700 on a screen of 800 gives bottom 100. The keyboard plays no part
  // on this side.
  return { left, width, bottom: screenHeight - top, maxHeight: Math.min(maxHeight, above) };
}

/**
 * A missing entry, a missing member and a null one all read as empty text; anything else goes
 * through String, so a number can be compared or shown.
 */
const text = (entry: unknown, field: string): string => {
  const value: unknown = (entry as Record<string, unknown> | undefined)?.[field];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * A field that opens a list of entries under itself; picking one closes it. Drawn with the
 * platform's own pieces: one window over the screen, the list placed where the field is.
 */
export function Picker<T>(props: PickerProps<T>) {
  const { data, labelField, valueField, value, maxHeight = 340, onFocus, onBlur } = props;
  const field = useRef<View>(null);
  const { height: screenHeight } = useWindowDimensions();
  const keyboardLift = useKeyboardLift();
  const [place, setPlace] = useState<Place | null>(null);
  // Values are compared as text, so 3 matches "3", and the first match wins. Without the null
  // check, an entry whose value reads "null" would count as chosen.
  const chosen = data.find((entry) => value !== null && text(entry, valueField) === String(value));

  const open = useCallback(() => {
    // The measures arrive in a callback and are relative to the window, which is what the list
    // needs, as it is drawn in a modal over the screen and not inside the field.
    field.current?.measureInWindow((left, top, width, height) => {
      setPlace(listPlace({ left, top, width, height }, screenHeight, keyboardLift, maxHeight));
      onFocus?.();
    });
  }, [onFocus, screenHeight, keyboardLift, maxHeight]);
  const close = useCallback(() => {
    setPlace(null);
    onBlur?.();
  }, [onBlur]);

  // The backdrop comes before the list, so the list lies on top and takes its own taps while a tap
  // elsewhere closes it. The place comes last in the list's style and sets its edges and greatest
  // height.
  return (
    <View ref={field} style={[styles.field, props.style]} collapsable={false}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ expanded: place !== null }}
        style={styles.row}
        onPress={place ? close : open}
      >
        <Text style={[styles.text, chosen ? props.selectedTextStyle : props.placeholderStyle]}>
          {chosen ? text(chosen, labelField) : props.placeholder}
        </Text>
        <Image source={downArrow} style={styles.arrow} />
      </Pressable>
      {place && (
        <Modal
          transparent
          statusBarTranslucent
          visible
          onRequestClose={close}
          accessibilityLabel={props.accessibilityLabel}
        >
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessible={false}
            importantForAccessibility="no"
          />
          <View testID="picker-list" style={[styles.list, place]} role="menu">
            <FlatList
              data={data}
              keyboardShouldPersistTaps="handled"
              keyExtractor={(entry, index) => `${index}:${text(entry, valueField)}`}
              renderItem={({ item }) => {
                // Compared by identity, which works because chosen is taken from this same data; a
                // different entry object with an equal value is not marked.
                const selected = item === chosen;
                return (
                  <Pressable
                    testID={text(item, props.itemTestIDField ?? labelField)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={text(item, labelField)}
                    accessibilityState={{ selected }}
                    style={({ pressed }) => [styles.entry, (pressed || selected) && styles.active]}
                    onPress={() => {
                      // The parent hears of the pick before close calls onBlur.
                      props.onChange(item);
                      close();
                    }}
                  >
                    <Text style={styles.text}>{text(item, labelField)}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { flex: 1, fontSize: 16 },
  arrow: { width: 20, height: 20, tintColor: 'gray' },
  backdrop: StyleSheet.absoluteFill,
  list: {
    position: 'absolute',
    flexShrink: 1,
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.41,
    elevation: 2,
  },
  entry: { padding: 17 },
  active: { backgroundColor: '#F6F7F8' },
});
