/*
 * Draws the sheet where a rider chooses a From date, a To date and a transaction type, and hands
 * them to the caller through callbacks. Both date fields share one picker: pressing a field
 * records which one is meant, and the confirmed date is stored under that field. The choices sit
 * in this component's state, while the caller owns whether the sheet is visible. Nothing is
 * requested here: each of the two buttons closes the sheet first and then tells the caller.
 */
import Ionicons from '@ui/icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DatePicker } from '@platform/DatePicker';
import { Button } from '@ui/Button';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { shownDate, type TypeValue } from './transactionRecords';
import { TypeList } from './TypeList';
import { WalletSheet } from './WalletSheet';
import { t } from '@ui/texts/i18n';

export type FilterModalProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Null stands for a field the rider has not chosen, so three nulls ask for the whole list.
   */
  onFilter: (fromDate: Date | null, toDate: Date | null, type: TypeValue | null) => void;
  onReset: () => void;
};

type DateField = 'from' | 'to';

/** Today, at its start: the latest day the picker offers. */
function today(): Date {
  // Rebuilt from the local year, month and day, so 15 March 14:30 becomes 15 March 00:00 in the
  // phone's own time zone.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The transactions' filter sheet. Its choices live as long as the screen that holds it, so they
 * are still there when the sheet opens again, also after "Reset".
 */
export function FilterModal({ visible, setVisible, onFilter, onReset }: FilterModalProps) {
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);
  const [type, setType] = useState<TypeValue | null>(null);
  // Keeps its last value after the picker closes, so it means something only while pickerVisible
  // is true.
  const [picking, setPicking] = useState<DateField>('from');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [listFocused, setListFocused] = useState(false);

  const close = () => setVisible(false);
  const openPicker = (field: DateField) => {
    // Both updates land in one render, so the picker opens already holding the date of the field
    // that was pressed.
    setPicking(field);
    setPickerVisible(true);
  };
  // A field chosen before reopens on its own date; an empty one starts at today, which is also the
  // latest day allowed.
  const pickedValue = (picking === 'from' ? fromDate : toDate) ?? today();

  return (
    <WalletSheet
      visible={visible}
      title={t('wallet.filterTransactions')}
      onClose={close}
      testID="filter-modal"
      above={
        <DatePicker
          testID="filter-date-picker"
          visible={pickerVisible}
          value={pickedValue}
          maximumDate={today()}
          onConfirm={(date) => {
            setPickerVisible(false);
            // picking still names the field that opened the picker, since closing the picker
            // leaves it untouched.
            if (picking === 'from') setFromDate(date);
            else setToDate(date);
          }}
          onCancel={() => setPickerVisible(false)}
          actionColour={palette.darkYellow}
          texts={{
            title: t('wallet.chooseDate'),
            field: t('wallet.date'),
            cancel: t('common.cancel'),
            confirm: t('wallet.confirm'),
          }}
        />
      }
    >
      {(['from', 'to'] as const).map((field) => {
        // One piece of markup serves both fields, so a null date shows the placeholder in either.
        const date = field === 'from' ? fromDate : toDate;
        const label = field === 'from' ? t('wallet.from') : t('wallet.to');
        const placeholder = field === 'from' ? t('wallet.fromDate') : t('wallet.toDate');
        return (
          <View key={field} style={styles.group}>
            <Text style={styles.label}>{label}</Text>
            <Pressable
              testID={`filter-${field}-date`}
              accessibilityRole="button"
              accessibilityLabel={placeholder}
              accessibilityValue={{ text: shownDate(date) }}
              style={styles.dateField}
              onPress={() => openPicker(field)}
            >
              <Text style={date ? styles.dateText : styles.placeholder}>
                {date ? shownDate(date) : placeholder}
              </Text>
              <Ionicons name="calendar-outline" size={18} color={palette.gray} />
            </Pressable>
          </View>
        );
      })}

      <View style={styles.group}>
        <TypeList
          value={type}
          focused={listFocused}
          onFocusChange={setListFocused}
          onPick={setType}
        />
      </View>

      <View style={styles.buttons}>
        <Button
          text={t('wallet.reset')}
          buttonStyle={styles.button}
          onPress={() => {
            // The three choices are deliberately not cleared here: the list goes back to
            // unfiltered while the sheet still remembers them.
            close();
            onReset();
          }}
        />
        <Button
          text={t('wallet.filter')}
          buttonStyle={styles.button}
          disabled={toDate !== null && fromDate === null}
          onPress={() => {
            // Reachable with nothing chosen, but not with a To date alone, because the button is
            // disabled for that.
            close();
            onFilter(fromDate, toDate, type);
          }}
        />
      </View>
    </WalletSheet>
  );
}

const styles = themedStyles(() => ({
  group: { marginTop: 12 },
  label: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.black, marginBottom: 6 },
  dateField: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.gray,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  placeholder: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.gray },
  dateText: { ...fontFamily.regular, fontSize: fontSize.md, color: palette.black },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
}));
