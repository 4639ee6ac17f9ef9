import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useStillHere, useReloadOnReturn } from '@navigation/hooks';
import type { TabScreenProps } from '@navigation/routes';
import { readDeliveryOrder, type DeliveryOrder } from '@orders/orderRecord';
import { activityQuery } from '@queries/activity';
import { usePull } from '@queries/usePull';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import { LongList } from '@ui/LongList';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { ActivityCard } from './ActivityCard';
import { HeaderFilter } from './HeaderFilter';
import { ONGOING_STATUSES, type OngoingStatus } from './ongoingStatus';
import { StatusFilter } from './StatusFilter';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

const TABS = ['activity.ongoing', 'activity.past'] as const;
const ONGOING = 0;
const PAST = 1;

export const REFUSED_LIST_TITLE = en.common.somethingWentsWrong;

type StatusName = OngoingStatus['name'];

function statusOf(name: StatusName): OngoingStatus {
  return ONGOING_STATUSES.find((status) => status.name === name) ?? ONGOING_STATUSES[0];
}

/**
 * "My Activity": the orders the rider has taken on, ongoing (by status) or past, and the way
 * back into an order under way.
 */
export function MyActivityScreen({ navigation }: TabScreenProps<'Orders'>) {
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState(ONGOING);
  const [status, setStatus] = useState<StatusName>('scheduled');
  const stillHere = useStillHere();
  // Each tab and status is a list of its own: an answer for one left behind is not drawn.
  const shownQuery = activityQuery(tab === PAST ? null : status, stillHere);
  const list = useQuery(shownQuery);
  const answer = list.data;
  const orders = useMemo(() => (answer?.data?.order_list ?? []).map(readDeliveryOrder), [answer]);
  const { refetch } = list;

  const selectTab = (next: number) => setTab(next);
  const selectStatus = (next: StatusName) => setStatus(next);

  // Coming back to the screen (from an order or another tab) reloads what is shown, keeping the
  // list until the answer comes. The first focus is the creation, already loading.
  useReloadOnReturn(refetch);

  // Pulled down: the same reload, with the pull's indicator in place of the overlay.
  const pull = usePull(shownQuery.queryKey, refetch);

  const open = (order: DeliveryOrder) => {
    if (order.order_id === null) return;
    dispatch(setOrderId(order.order_id));
    // The progress screen shows the overlay of its own while it loads the order.
    navigation.navigate('ProgressPickup', { fromOrder: true });
  };

  const cardStatus = tab === ONGOING ? statusOf(status) : null;

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {t('activity.myActivity')}
      </Text>
      <HeaderFilter labels={TABS.map((key) => t(key))} selected={tab} onSelect={selectTab} />
      {tab === ONGOING && <StatusFilter selected={status} onSelect={selectStatus} />}
      <Activities
        orders={orders}
        status={cardStatus}
        onOpen={open}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
      />
    </View>
  );
}

type ActivitiesProps = {
  orders: DeliveryOrder[];
  /** The ongoing status shown, or null on the past tab. */
  status: OngoingStatus | null;
  onOpen: (order: DeliveryOrder) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

/** One card per order, or the empty-list text. */
function Activities({ orders, status, onOpen, refreshing, onRefresh }: ActivitiesProps) {
  return (
    <LongList
      testID="activity-list"
      data={orders}
      keyExtractor={(order, index) => `${String(order.order_id)}-${index}`}
      renderItem={({ item }) => <ActivityCard order={item} status={status} onOpen={onOpen} />}
      ListEmptyComponent={<Text style={styles.empty}>{t('activity.noData')}</Text>}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.lg,
    color: palette.black,
    marginHorizontal: 16,
    marginTop: 16,
  },
  content: { paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  empty: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginTop: 40,
  },
}));
