/*
 * Draws a row of equally wide tabs and reports the index of the one pressed. It keeps no state:
 * the parent owns the selection and has to pass the new index back before the highlight moves.
 */
import { Pressable, Text, View } from 'react-native';

import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

/**
 * Captions also serve as React keys, so they must differ from one another.
 */
export type HeaderFilterProps = {
  /** The tabs' captions, left to right. */
  labels: readonly string[];
  /**
   * Counted from 0; an index outside the captions highlights no tab.
   */
  selected: number;
  onSelect: (index: number) => void;
};

/** Tabs side by side: the selected one in the highlight colour, the others in grey. */
export function HeaderFilter({ labels, selected, onSelect }: HeaderFilterProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            testID={`header-filter-${index}`}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => {
              // Pressing the tab already selected is ignored, so the parent hears only of real
              // changes.
              if (!active) onSelect(index);
            }}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The active styles come second and override just the colour and the font.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 10 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: palette.borderColor,
  },
  activeTab: { borderBottomColor: palette.yellow },
  label: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.gray },
  activeLabel: { ...fontFamily.bold, color: palette.darkYellow },
}));
