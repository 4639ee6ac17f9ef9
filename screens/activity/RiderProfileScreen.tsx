/*
 * Shows the account held in the store at once and lets the service's answer replace it through a
 * dispatch, so the details redraw from the store and not from the query's result. The screen
 * builds the banner and details as one element and hands it to ProfileRatings, which places it
 * above the reviews it loads. The menu gets callbacks instead of store access: they close over the
 * pending confirmations and the rider's key, and dispatch the removals when called.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useStillHere } from '@navigation/hooks';
import type { TabScreenProps } from '@navigation/routes';
import { riderDetailsQuery } from '@queries/account';
import { getReviewList } from '@service/operations';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { refreshUser } from '@state/userSlice';
import { riderKeyOf } from '@state/riderAccount';
import { dropPendingConfirmation, forgetDeliveryTraces } from '@state/deliveryReqOrderSlice';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { readReview, type Review } from './activityRecords';
import { ProfileBanner } from './ProfileBanner';
import { ProfileDetails } from './ProfileDetails';
import { showProfileMenu } from './profileMenu';
import { StarRating } from '@ui/StarRating';
import { END_REACHED_THRESHOLD, usePagedList } from './usePagedList';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

export const NO_REVIEWS_TEXT = en.activity.noReviews;
/**
 * Only the length and the distinct values matter: each number serves as a React key for one grey
 * block of the first load.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * "RiderProfile": the rider's own account, refreshed once when the screen is created, the
 * customers' reviews page by page, and the menu to the editor, bank details, sign-out and
 * deletion. One scroll area: the reviews list carries the account above it.
 */
export function RiderProfileScreen({ navigation }: TabScreenProps<'RiderProfile'>) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.userdata);
  // Derived from the same account record as above, so it follows a refresh; discardOwn compares it
  // with the rider noted on each confirmation.
  const riderKey = useAppSelector((state) => riderKeyOf(state.user.userdata));
  // The list can be absent from the state, so the uses below fall back: the count becomes 0 and
  // the loops do nothing.
  const pendingConfirmations = useAppSelector(
    (state) => state.deliveryReqOrder.pendingConfirmations,
  );

  const stillHere = useStillHere();
  // The service's record replaces the one held; each opening asks again.
  useQuery(riderDetailsQuery((fresh) => dispatch(refreshUser(fresh)), stillHere));

  // The account goes in as a ready element because a list nested in another scroll area would lose
  // its own end-reached paging. Only a strict true counts as bank_added; a missing value reaches
  // the menu as false.
  return (
    <ProfileRatings
      header={
        <>
          <ProfileBanner />
          <ProfileDetails
            account={account}
            onMenu={() =>
              showProfileMenu(navigation, account.bank_added === true, {
                count: pendingConfirmations?.length ?? 0,
                // Drops every pending confirmation, whichever rider it belongs to. It walks the
                // same list that gave the count, so the number the menu receives matches what is
                // removed.
                discard: () => {
                  for (const p of pendingConfirmations ?? []) dispatch(dropPendingConfirmation(p));
                },
                discardOwn: () => {
                  for (const p of pendingConfirmations ?? []) {
                    // An entry without a rider counts as the current rider's own. With riderKey
                    // "A" and entries for "A", "B" and undefined, the first and third are dropped
                    // and the one for "B" stays.
                    if (p.rider === undefined || p.rider === riderKey) {
                      dispatch(dropPendingConfirmation(p));
                    }
                  }
                },
                // Kept apart from the discards because accountSession runs its clear callback only
                // once the sign-in record is gone, just before the login opens.
                clear: () => dispatch(forgetDeliveryTraces()),
              })
            }
          />
        </>
      }
    />
  );
}

/**
 * The customers' reviews, page by page, in the profile's one scroll area: `header` (the banner
 * and the details) scrolls above them.
 */
function ProfileRatings({ header }: { header: ReactElement }) {
  // The empty dependency list keeps one function identity across renders, so the paging hook is
  // not handed a new fetcher each time. An answer without data becomes an empty page with hasMore
  // false, while success and message still pass through; a rejected request is left for the hook
  // to handle.
  const fetchPage = useCallback(async (page: number) => {
    const answer = await getReviewList({ page });
    return {
      success: answer.success,
      message: answer.message,
      items: (answer.data?.reviews ?? []).map(readReview),
      hasMore: answer.data?.hasMore ?? false,
    };
  }, []);
  const reviews = usePagedList('getReviewList', fetchPage);

  // An empty list shows placeholders while firstLoad holds and the "no reviews" text afterwards.
  // The footer spinner also needs at least one item, so it never appears together with the
  // placeholders. Keys are positions, which stay the same for loaded rows when a page is appended.
  return (
    <FlatList
      testID="profile-list"
      style={styles.screen}
      data={reviews.items}
      keyExtractor={(_review, index) => String(index)}
      ListHeaderComponent={
        <>
          {header}
          <Text style={styles.heading} accessibilityRole="header">
            {t('activity.reviews')}
          </Text>
        </>
      }
      renderItem={({ item }) => <ReviewItem review={item} />}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        reviews.firstLoad ? (
          <View testID="review-placeholders">
            {PLACEHOLDERS.map((index) => (
              <View key={index} style={styles.placeholder} />
            ))}
          </View>
        ) : (
          <Text style={styles.empty}>{t('activity.noReviews')}</Text>
        )
      }
      ListFooterComponent={
        reviews.fetching && reviews.items.length > 0 ? (
          <ActivityIndicator
            testID="list-spinner"
            color={palette.brandInk}
            accessibilityLabel={t('common.loading')}
          />
        ) : null
      }
      onEndReached={reviews.onEndReached}
      onScroll={reviews.onScroll}
      scrollEventThrottle={100}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshing={reviews.refreshing}
      onRefresh={reviews.onRefresh}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The date is nested inside the name's Text so that both flow as one line, with its own lighter
 * style overriding the inherited bold. Comparing the description with '' yields a boolean, so no
 * bare empty string lands in the View, where React Native does not accept text.
 */
function ReviewItem({ review }: { review: Review }) {
  return (
    <View style={styles.review} testID="review-item">
      <Text style={styles.reviewer} testID="reviewer">
        {`${review.name} `}
        <Text style={styles.date}>{`(${review.date})`}</Text>
      </Text>
      <View style={styles.stars}>
        <StarRating rating={review.ratting} />
      </View>
      {review.description !== '' && <Text style={styles.comment}>{review.description}</Text>}
    </View>
  );
}

/**
 * FlatList draws this between rows only, so there is no line above the first review or below the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets short content still fill the screen's height. Vertical margins do not collapse in
 * React Native, so a placeholder takes 56 + 6 + 6 = 68 points and the five take 340.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 24, flexGrow: 1 },
  heading: {
    ...fontFamily.bold,
    fontSize: fontSize.mlg,
    color: palette.black,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 6,
  },
  review: { paddingHorizontal: 16, paddingVertical: 12 },
  reviewer: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  date: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray },
  stars: { marginTop: 6 },
  comment: {
    ...fontFamily.regular,
    fontSize: fontSize.sm,
    color: palette.secondaryBlack,
    marginTop: 6,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.borderColor,
    marginHorizontal: 16,
  },
  placeholder: {
    height: 56,
    borderRadius: 8,
    backgroundColor: palette.searchBar,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  empty: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginTop: 24,
  },
}));
