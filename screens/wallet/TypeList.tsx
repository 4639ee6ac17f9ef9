/*
 * Draws a drop-down as a pressable field with, while it is open, a scrolling menu of TYPE_ENTRIES
 * below it. It keeps no state: the parent holds the chosen value and the open flag, hears of
 * changes through onPick and onFocusChange, and passes the new values back as props. The menu is
 * laid out in the normal flow, so opening it pushes down whatever follows.
 */
import Ionicons from '@ui/icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { TYPE_ENTRIES, type TypeValue } from './transactionRecords';
import { t } from '@ui/texts/i18n';

export type TypeListProps = {
  /**
   * Null means nothing is chosen yet, and the placeholder is shown.
   */
  value: TypeValue | null;
  /** The list is open. */
  focused: boolean;
  /**
   * Only a request: the list opens or closes once the parent passes the new flag back as focused.
   */
  onFocusChange: (focused: boolean) => void;
  /**
   * Also runs when the entry already selected is pressed again. No entry reports null, so clearing
   * the choice is up to the parent.
   */
  onPick: (value: TypeValue) => void;
};

/**
 * The filter's drop-down of transaction types: the field shows the chosen entry or the
 * placeholder; pressing it opens the entries (at most 250 tall), and picking one closes them.
 */
export function TypeList({ value, focused, onFocusChange, onPick }: TypeListProps) {
  // Undefined when nothing matches; the caption, its colour and the accessibility texts then all
  // fall back together.
  const chosen = TYPE_ENTRIES.find((entry) => entry.value === value);
  return (
    <View>
      <Pressable
        testID="type-list"
        // A button that opens its list (a combobox would need a text field of its own).
        accessibilityRole="button"
        accessibilityLabel={
          chosen ? t('wallet.chosenType', { type: chosen.label }) : t('wallet.transactionType')
        }
        accessibilityValue={{ text: chosen?.label ?? '' }}
        // A combobox says whether its list is open (the browser reads aria-* only).
        aria-expanded={focused}
        style={[styles.field, focused && styles.fieldFocused]}
        onPress={() => onFocusChange(!focused)}
      >
        <Text style={chosen ? styles.chosen : styles.placeholder}>
          {chosen?.label ?? t('wallet.transactionType')}
        </Text>
        <Ionicons name={focused ? 'chevron-up' : 'chevron-down'} size={18} color={palette.gray} />
      </Pressable>
      {focused && (
        <ScrollView
          style={styles.list}
          testID="type-list-entries"
          role="menu"
          accessibilityLabel={t('wallet.transactionType')}
        >
          {TYPE_ENTRIES.map((entry) => (
            <Pressable
              key={entry.value}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: entry.value === value }}
              style={[styles.entry, entry.value === value && styles.entrySelected]}
              onPress={() => {
                // The value is handed over before the request to close, so the parent knows the
                // choice by the time the list goes.
                onPick(entry.value);
                onFocusChange(false);
              }}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In the field's style array fieldFocused comes after field, so its yellow border overrides the
 * gray one while the list is open.
 */
const styles = themedStyles(() => ({
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.gray,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  fieldFocused: { borderColor: palette.yellow },
  placeholder: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.gray },
  chosen: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.black },
  list: {
    maxHeight: 250,
    marginTop: 4,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  entry: { paddingVertical: 12, paddingHorizontal: 12 },
  entrySelected: { backgroundColor: palette.lightYellow },
  entryText: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.black },
}));
