/*
 * Draws the head of the rider's profile from the account it is given, and reports a press on the
 * menu button to its parent. Fields the account lacks become empty text, so an incomplete account
 * still draws every row. The one piece of state is the picture address that failed to load, which
 * decides between the rider's own picture and the default one.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { defaultAccountPicture } from '@resources/img';
import { asNumber } from '@orders/orderRecord';
import type { RiderAccount } from '@state/riderAccount';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';
import { t } from '@ui/texts/i18n';

/** The average rating with one decimal; empty when the account has none. */
export function ratingText(rating: string | undefined): string {
  // A value that does not come out as a finite number gives an empty text, so "NaN" is not shown.
  // A rating of "4" reads "4.0", and "4.26" is rounded to "4.3".
  const value = asNumber(rating);
  return Number.isFinite(value) ? value.toFixed(1) : '';
}

/**
 * The menu itself belongs to the parent; this component just calls onMenu.
 */
export type ProfileDetailsProps = { account: RiderAccount; onMenu: () => void };

/** The rider's picture, name, vehicle, phone, description and average rating. */
export function ProfileDetails({ account, onMenu }: ProfileDetailsProps) {
  // A missing picture and an empty address become one case, handled by the check below.
  const image = account.image ?? '';
  // Remember which address failed, so a new picture address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Compares addresses and not a plain yes or no. If picture A fails, failed holds A and the
  // default is drawn; when the account then brings picture B, B differs from failed and is tried
  // without any reset.
  const showOwn = image !== '' && failed !== image;

  // The rating row is one accessible element whose label and visible text both come from
  // ratingText, so what is read aloud and what is drawn cannot differ.
  return (
    <View style={styles.details}>
      <View style={styles.head}>
        <Image
          testID="profile-picture"
          accessibilityIgnoresInvertColors
          source={showOwn ? { uri: image } : defaultAccountPicture}
          onError={() => setFailed(image)}
          style={styles.picture}
        />
        <Text style={styles.name} testID="profile-name">
          {account.full_name ?? ''}
        </Text>
        <Pressable
          testID="profile-menu-button"
          accessibilityRole="button"
          accessibilityLabel={t('activity.profileMenu')}
          hitSlop={10}
          style={styles.menu}
          onPress={onMenu}
        >
          <Icon name="ellipsis-v" type="FontAwesome" size={22} iconStyle={styles.menuGlyph} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <Icon name="motorcycle" type="FontAwesome" size={16} iconStyle={styles.rowGlyph} />
        <Text style={styles.rowText}>{account.vehicle_name ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Icon name="phone" type="FontAwesome" size={16} iconStyle={styles.rowGlyph} />
        <Text style={styles.rowText}>{account.phone ?? ''}</Text>
      </View>
      <Text style={styles.description}>{account.description ?? ''}</Text>
      <View
        style={styles.row}
        accessible
        accessibilityLabel={t('activity.averageRating', { rating: ratingText(account.rating) })}
      >
        <Icon
          name="star"
          type="FontAwesome"
          size={16}
          iconStyle={styles.star}
          testID="profile-star"
        />
        <Text style={styles.rowText} testID="profile-rating">
          {ratingText(account.rating)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon columns are 24 wide for the star as well as for the other glyphs, which keeps the texts
 * of all three rows starting at the same place. Change rowGlyph and star together.
 */
const styles = themedStyles(() => ({
  details: { paddingHorizontal: 16, paddingTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: palette.lightGray },
  name: {
    flex: 1,
    marginLeft: 12,
    ...fontFamily.bold,
    fontSize: fontSize.lg,
    color: palette.black,
  },
  menu: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  menuGlyph: { color: palette.secondaryBlack },
  // The glyphs differ in width (the motorcycle is wider than it is tall): each is centred in a
  // column of its own, with a gap before the text.
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  rowGlyph: { color: palette.darkGray, width: 24, textAlign: 'center' },
  star: { color: palette.brandInk, width: 24, textAlign: 'center' },
  rowText: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.secondaryBlack },
  description: {
    ...fontFamily.regular,
    fontSize: fontSize.sm,
    color: palette.darkGray,
    marginTop: 10,
  },
}));
