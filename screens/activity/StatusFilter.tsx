/*
 * Draws one radio button per entry of ONGOING_STATUSES and reports taps by status name. It holds
 * no state: the highlight comes from the selected prop, so it moves only when the parent answers
 * onSelect by passing a new value.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { ONGOING_STATUSES, type OngoingStatus } from './ongoingStatus';

export type StatusFilterProps = {
  /**
   * Typed from OngoingStatus, so a renamed status shows up as a type error in the callers.
   */
  selected: OngoingStatus['name'];
  onSelect: (status: OngoingStatus['name']) => void;
};

/** The ongoing statuses as round icons with their labels; the chosen one highlighted. */
export function StatusFilter({ selected, onSelect }: StatusFilterProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {ONGOING_STATUSES.map((status) => {
        // This one flag drives the checked state, circle, glyph and label together, so what is
        // seen and what a screen reader announces cannot differ.
        const active = status.name === selected;
        return (
          <Pressable
            key={status.name}
            accessibilityRole="radio"
            accessibilityLabel={status.label}
            aria-checked={active}
            testID={`status-${status.name}`}
            style={styles.entry}
            onPress={() => {
              // Pressing the chosen status again is ignored, so onSelect always means a change.
              if (!active) onSelect(status.name);
            }}
          >
            <View style={[styles.circle, active && styles.activeCircle]} testID="status-circle">
              <Icon
                name={status.icon}
                type="FontAwesome"
                size={20}
                iconStyle={active ? styles.activeGlyph : styles.glyph}
              />
            </View>
            <Text style={[styles.label, active && styles.activeLabel]}>{status.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of 26 is half of 52, which makes the box a circle. The active circle and label styles
 * hold only what differs and must come after the base style in the array to win.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  entry: { alignItems: 'center', width: 100 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.searchBar,
  },
  activeCircle: { backgroundColor: palette.yellow },
  glyph: { color: palette.darkGray },
  activeGlyph: { color: palette.onBrand },
  label: {
    ...fontFamily.medium,
    fontSize: fontSize.xs,
    color: palette.darkGray,
    marginTop: 6,
    textAlign: 'center',
  },
  activeLabel: { color: palette.black },
}));
