/*
 * Draws a form's section heading from the title it is given, or from a translated edit-profile
 * caption when `isEdit` is set.
 */
import { Text, View } from 'react-native';

import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { t } from '@ui/texts/i18n';
import { fontFamily } from '@ui/textStyles';

/**
 * Widths of the bars from top to bottom. Each width is also its bar's React key, so two equal
 * entries would give duplicate keys.
 */
const BARS = [87, 93, 20];

/** A form's section header: the title at the left, three short stacked bars at the right. */
export function Header({ title, isEdit = false }: { title: string; isEdit?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {isEdit ? t('header.editProfile') : title}
      </Text>
      <View style={styles.bars}>
        {BARS.map((width) => (
          <View key={width} style={[styles.bar, { width }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * `flexShrink: 1` lets a long title give way and wrap instead of pushing the bars out of the row.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    marginTop: 28,
    marginBottom: 20,
  },
  title: { ...fontFamily.bold, fontSize: 18, color: palette.black, flexShrink: 1 },
  bars: { alignItems: 'flex-end', gap: 4 },
  bar: {
    height: 3,
    backgroundColor: palette.black,
    borderTopLeftRadius: 2,
    borderBottomLeftRadius: 2,
  },
}));
