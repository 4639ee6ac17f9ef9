/*
 * Draws the header above the booking list from the account in the store: greeting, picture, wallet
 * balance and a link to the messages. Pressing the picture goes straight to the profile or first
 * offers a popup of shortcuts, depending on whether the account has a bank. The wallet's top-up
 * sheet is passed in as a component, while this header keeps its visibility and hands it down with
 * the setter, so the plus sign opens the sheet and the sheet can close itself.
 */
import { useState, type ComponentType } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useRootNavigation } from '@navigation/hooks';
import { useAppSelector } from '@state/hooks';
import { Icon } from '@ui/Icon';
import { MessagePopup } from '@ui/MessagePopup';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { t } from '@ui/texts/i18n';

/** What the header gives the wallet's top-up sheet: its visibility and the means to change it. */
export type TopUpSheetProps = {
  /**
   * Owned by the header; the sheet should follow it and not keep a copy of its own.
   */
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

type BookingListHeaderProps = {
  /** The wallet's top-up sheet, opened by the plus sign; without one the plus sign opens nothing. */
  TopUpSheet?: ComponentType<TopUpSheetProps> | null;
};

/** The greeting, the picture with its shortcuts, the wallet balance and the messages link. */
export function BookingListHeader({ TopUpSheet = null }: BookingListHeaderProps) {
  const account = useAppSelector((state) => state.user.userdata);
  const navigation = useRootNavigation();
  const [modalVisible, setModalVisible] = useState(false);

  // Builds the action for a popup entry and does not run it; the work happens on the press. The
  // popup is hidden before navigating, so it does not stay over the screen that opens.
  const openAndClose = (open: () => void) => () => {
    MessagePopup.hide();
    open();
  };

  const pressPicture = () => {
    // Strictly true: a missing value, or one such as 1 or "true", counts as no bank and brings up
    // the popup, where a bank can be added.
    if (account.bank_added === true) {
      navigation.navigate('DashboardRoute', { screen: 'RiderProfile' });
      return;
    }
    // The entries that lead somewhere go through `openAndClose`; "Close" has nothing to open and
    // hides the popup itself.
    MessagePopup.show({
      title: t('dashboard.actions'),
      actions: [
        {
          text: t('dashboard.profile'),
          action: openAndClose(() =>
            navigation.navigate('DashboardRoute', { screen: 'RiderProfile' }),
          ),
        },
        {
          text: t('dashboard.addBank'),
          action: openAndClose(() => navigation.navigate('AddBankDetails')),
        },
        {
          text: t('dashboard.allTransactions'),
          action: openAndClose(() => navigation.navigate('PastTransactions')),
        },
        { text: t('common.close'), action: () => MessagePopup.hide() },
      ],
    });
  };

  // The account's picture may be missing or of another type. Both read as empty text, and the user
  // icon is then drawn in place of an image without a usable address.
  const image = typeof account.image === 'string' ? account.image : '';

  // A missing name or balance is drawn as empty text, so "null" or "undefined" does not appear.
  // Only null and undefined are replaced: a balance of 0 is still shown as 0.
  return (
    <View style={styles.header} testID="booking-list-header">
      <View style={[styles.row, styles.between]}>
        <Text style={styles.greeting} numberOfLines={1}>
          <Text style={styles.hello}>{t('dashboard.hello')}</Text> {account.full_name ?? ''}
        </Text>
        <Pressable
          onPress={pressPicture}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.account')}
          testID="header-picture"
          style={styles.pictureFrame}
        >
          {image !== '' ? (
            <Image source={{ uri: image }} style={styles.picture} />
          ) : (
            <Icon name="user" type="FontAwesome5" size={22} iconStyle={styles.noPicture} />
          )}
        </Pressable>
      </View>

      <View style={[styles.row, styles.between, styles.second]}>
        <View style={styles.row}>
          <View style={styles.wallet}>
            <Icon name="wallet" type="FontAwesome5" size={26} iconStyle={styles.walletIcon} />
            <Pressable
              onPress={() => {
                // Without a sheet the state stays false, so a sheet supplied later does not appear
                // already open because of an earlier press.
                if (TopUpSheet) setModalVisible(true);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('dashboard.topUp')}
              hitSlop={17}
              testID="header-top-up"
              style={styles.plus}
            >
              <Icon name="plus-circle" type="FontAwesome5" size={14} iconStyle={styles.plusIcon} />
            </Pressable>
          </View>
          <Text style={styles.balance} testID="header-balance">
            {t('dashboard.balance', { amount: account.currentBalance ?? '' })}
          </Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          onPress={() => navigation.navigate('DashboardRoute', { screen: 'Messages' })}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.notifications')}
          style={styles.row}
          testID="header-notifications"
        >
          <Icon name="bell" type="FontAwesome5" size={20} iconStyle={styles.bell} />
          <Text style={styles.notifications}>{t('dashboard.notifications')}</Text>
        </Pressable>
      </View>
      {TopUpSheet && <TopUpSheet modalVisible={modalVisible} setModalVisible={setModalVisible} />}
    </View>
  );
}

/**
 * Side of the square picture and its frame. The frame's radius is half of it, 46 / 2 = 23, which
 * makes the circle, and its hidden overflow cuts the image to that shape.
 */
const PICTURE = 46;

/**
 * `plus` is positioned absolutely against `wallet`, whose top and right padding leaves room for it
 * at the icon's corner. The plus icon is 14 points, and the `hitSlop` of 17 on each side brings
 * its touch area to about 14 + 17 + 17 = 48, so a change to the icon's size calls for a new
 * `hitSlop`.
 */
const styles = themedStyles(() => ({
  header: { backgroundColor: palette.white, paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  greeting: {
    ...fontFamily.regular,
    fontSize: fontSize.lg,
    color: palette.black,
    flex: 1,
    marginRight: 12,
  },
  hello: { ...fontFamily.bold },
  pictureFrame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: palette.searchBar,
    borderWidth: 2,
    borderColor: palette.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  noPicture: { color: palette.gray },
  second: {
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.lightYellow,
  },
  wallet: { marginRight: 10, paddingTop: 4, paddingRight: 6 },
  walletIcon: { color: palette.darkYellow },
  plus: { position: 'absolute', top: -2, right: -4 },
  plusIcon: { color: palette.secondaryBlack },
  balance: { ...fontFamily.bold, fontSize: fontSize.mlg, color: palette.black },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.borderColor },
  bell: { color: palette.darkYellow, marginRight: 6 },
  notifications: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.secondaryBlack },
}));
