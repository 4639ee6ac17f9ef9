/*
 * Turns a rating into five icon names, then draws them as one row that assistive technology reads
 * as a single labelled image.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { palette } from '@ui/palette';
import { t } from '@ui/texts/i18n';

type Star = 'star' | 'star-half-o' | 'star-o';

/** Five stars for a rating out of 5, in half steps (4.6 → four and a half). */
export function starsFor(rating: number): Star[] {
  // Counting in half stars keeps the comparisons below whole: 4.6 gives 9.2, rounded to 9, so star
  // 4 (needs 8) is full and star 5 (needs 10) is half. NaN and infinities give five empty stars.
  const halves = Number.isFinite(rating) ? Math.round(Math.min(5, Math.max(0, rating)) * 2) : 0;
  return [1, 2, 3, 4, 5].map((n) => {
    if (halves >= n * 2) return 'star';
    return halves === n * 2 - 1 ? 'star-half-o' : 'star-o';
  });
}

/** A read-only five-star display with half stars. */
export function StarRating({ rating, size = 16 }: { rating: number; size?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('delivery.rated', {
        rating: Number.isFinite(rating) ? rating.toFixed(1) : 0,
      })}
    >
      {starsFor(rating).map((name, index) => (
        <FontAwesome key={index} name={name} size={size} color={palette.yellow} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
