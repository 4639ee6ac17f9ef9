import { View } from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { t } from './texts/i18n';

export type StarKind = 'star' | 'star-half-o' | 'star-o';

/** The five stars of a rating: full, half or empty, the rating rounded to the nearest half. */
export function starsOf(rating: number): StarKind[] {
  const halves = Number.isFinite(rating) ? Math.round(Math.min(5, Math.max(0, rating)) * 2) : 0;
  return [0, 1, 2, 3, 4].map((index) => {
    const left = halves - index * 2;
    if (left >= 2) return 'star';
    return left === 1 ? 'star-half-o' : 'star-o';
  });
}

/** How a rating reads aloud: its number, e.g. "Rated 4.5 out of 5". */
export function ratingLabel(rating: number): string {
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return t('activity.rated', { value });
}

/**
 * A read-only five-star display with halves. Drawn from font glyphs, so two ratings on one web
 * page share nothing that could collide.
 */
export function StarRating({ rating, size = 16 }: { rating: number; size?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingLabel(rating)}
      testID="star-rating"
    >
      {starsOf(rating).map((kind, index) => (
        <Icon
          key={index}
          name={kind}
          type="FontAwesome"
          size={size}
          iconStyle={styles.star}
          testID={`star-${kind}`}
        />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { color: palette.brandInk, marginRight: 2 },
}));
