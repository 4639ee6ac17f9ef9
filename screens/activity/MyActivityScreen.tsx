import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { TabScreenProps } from '@navigation/routes';
import { readDeliveryOrder, type DeliveryOrder } from '@screens/dashboard/orderRecord';
import { getRiderActivity, pastOrderList } from '@service/operations';
import { setOrderId } from '@state/deliveryReqOrderSlice';
import { useAppDispatch } from '@state/hooks';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { LongList } from '@ui/LongList';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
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
  const [orders, setOrders] = useState<DeliveryOrder[]>([]);

  // Only the latest request's answer is shown: a slow answer for a tab left behind is dropped.
  const latest = useRef(0);
  const shown = useRef({ tab, status });

  // A pull shows its own indicator in place of the overlay.
  const [pulling, setPulling] = useState(false);

  const load = useCallback(async (which: number, name: StatusName, pulled = false) => {
    const request = ++latest.current;
    const hold = pulled ? null : LoadingOverlay.show(t('common.loading'));
    try {
      const answer =
        which === PAST ? await pastOrderList() : await getRiderActivity({ filter_by: name });
      if (hold !== null) LoadingOverlay.hide(hold);
      if (request !== latest.current) return;
      if (answer.success) {
        setOrders((answer.data?.order_list ?? []).map(readDeliveryOrder));
      } else {
        showOkayMessage(t('common.somethingWentsWrong'), answer.message);
      }
    } catch {
      // The service client has shown what went wrong.
      if (hold !== null) LoadingOverlay.hide(hold);
    }
  }, []);

  // Loads on creation, and on every change of tab or status after emptying the list.
  useEffect(() => {
    void load(shown.current.tab, shown.current.status);
  }, [load]);

  const show = (next: { tab: number; status: StatusName }) => {
    shown.current = next;
    setTab(next.tab);
    setStatus(next.status);
    setOrders([]);
    void load(next.tab, next.status);
  };
  const selectTab = (next: number) => show({ tab: next, status });
  const selectStatus = (next: StatusName) => show({ tab, status: next });

  // Coming back to the screen (from an order or another tab) reloads what is shown, keeping the
  // list until the answer comes. The first focus is the creation, already loading.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      void load(shown.current.tab, shown.current.status);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  const pull = () => {
    setPulling(true);
    void load(shown.current.tab, shown.current.status, true).finally(() => setPulling(false));
  };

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
        refreshing={pulling}
        onRefresh={pull}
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
