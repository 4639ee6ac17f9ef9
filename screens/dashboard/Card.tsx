import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { useRootNavigation, useStillHere } from '@navigation/hooks';
import { onForegroundMessage } from '@notifications/index';
import { log } from '@platform/log';
import { network } from '@platform/network';
import { getDeliveryRequest, type OrderList, type ServiceAnswer } from '@service/operations';
import { ServiceError } from '@service/serviceError';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { useInFlight } from '@ui/inFlight';
import { useOnline } from '@ui/OfflineBar';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { acceptOrder, type AcceptResult } from './acceptOrder';
import { takeFirstRequestList } from './firstRequestList';
import { readDeliveryOrder, type DeliveryOrder } from './orderRecord';
import { PlaceholderCard, RequestCard } from './RequestCard';
import type { RequestFilter } from './requestFilters';
import { AcceptResultModal } from './ResultModal';
import { t } from '@ui/texts/i18n';

type Row =
  | { kind: 'top' }
  | { kind: 'tabs' }
  | { kind: 'order'; order: DeliveryOrder; key: string }
  | { kind: 'placeholder'; key: string }
  | { kind: 'empty' };

const TOP: Row = { kind: 'top' };
const TABS: Row = { kind: 'tabs' };
const EMPTY: Row = { kind: 'empty' };
const PLACEHOLDERS: Row[] = [1, 2, 3].map((n) => ({
  kind: 'placeholder',
  key: `placeholder-${n}`,
}));
// The tabs' row stays pinned once the rider scrolls past it.
const STICKY = [1];

function readOrders(data: OrderList | undefined): DeliveryOrder[] {
  return (data?.order_list ?? []).map(readDeliveryOrder);
}

function rowKey(row: Row): string {
  return 'key' in row ? row.key : row.kind;
}

type Reload = 'fresh' | 'keep';

// No answer came, and the phone (or the exchange itself) says there is no network.
function forWantOfNetwork(error: unknown): boolean {
  return !network.isOnline() || (error instanceof ServiceError && error.kind === 'connection');
}

type CardProps = {
  filter: RequestFilter;
  /** Scrolls away above the tabs: the logo bar and the header. */
  top: ReactElement;
  tabs: ReactElement;
};

/**
 * The request list, with the header and the tabs above it in one scroll area. It loads when
 * created, on a filter change and on every push message (each empties it first), and when the
 * dashboard is shown again, when the connection comes back and when pulled down (the old cards
 * stay until the answer replaces them). A load that fails for want of a network keeps the cards.
 */
export function Card({ filter, top, tabs }: CardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const riderPosition = useAppSelector((state) => state.deliveryReqOrder.riderCoordinate);
  const position = useRef(riderPosition);
  useLayoutEffect(() => {
    position.current = riderPosition;
  });
  const stillHere = useStillHere();
  // One acceptance at a time, whichever card's button or key started it.
  const accepting = useInFlight();
  const runAccept = accepting.run;
  const root = useRootNavigation();
  // The list a signed-in start asked for ahead (see firstRequestList); when it is already here,
  // the first draw shows its cards.
  const [ahead] = useState(() => {
    const list = takeFirstRequestList(filter.name);
    return { list, drawn: list?.arrived?.success === true ? list.arrived : null };
  });
  const aheadUsed = useRef(false);
  const [orders, setOrders] = useState<DeliveryOrder[]>(() =>
    ahead.drawn ? readOrders(ahead.drawn.data) : [],
  );
  const shownOrders = useRef(orders);
  useLayoutEffect(() => {
    shownOrders.current = orders;
  });
  const online = useOnline();
  const [loading, setLoading] = useState(false);
  // A pull's own indicator, instead of the placeholders.
  const [pulling, setPulling] = useState(false);
  const [result, setResult] = useState<AcceptResult | null>(null);
  const filterName = useRef(filter.name);
  // Only the newest fetch's answer counts: an older one must not replace a newer list.
  const latestFetch = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (reload: Reload, asked?: Promise<ServiceAnswer<OrderList>>) => {
    const before = shownOrders.current;
    // The list empties; an acceptance's window stays: it is not part of the list.
    if (reload === 'fresh') setOrders([]);
    latestFetch.current += 1;
    const fetch = latestFetch.current;
    const current = () => mounted.current && fetch === latestFetch.current;
    setLoading(true);
    try {
      const answer = await (asked ?? getDeliveryRequest({ filter_by: filterName.current }));
      if (!current()) return;
      setLoading(false);
      if (answer.success) {
        setOrders(readOrders(answer.data));
      } else {
        showOkayMessage(t('common.somethingWentsWrong'), answer.message);
      }
    } catch (error) {
      // The service client has shown its popup. Without a network the cards stay: an empty
      // list would read as "no work".
      if (!current()) return;
      setLoading(false);
      if (forWantOfNetwork(error)) setOrders(before);
    }
  }, []);

  // Pulled down: the same reload as a return to the dashboard, with the pull's indicator.
  const pull = useCallback(() => {
    setPulling(true);
    void load('keep').finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Created, and every filter change.
  useEffect(() => {
    filterName.current = filter.name;
    const first = aheadUsed.current ? null : ahead;
    aheadUsed.current = true;
    if (first?.drawn) {
      // Shown from the first draw on.
      return;
    }
    // The fetch is the effect's outside system; emptying the list and the loading mark go with it.
    void load('fresh', first?.list?.answer);
  }, [filter.name, load, ahead]);

  // Shown again after another tab or screen; the first focus is the creation's.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void load('keep');
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  // The connection is back: the list loads again by itself, keeping the cards until it answers.
  useEffect(
    () =>
      network.watch((online) => {
        if (online) void load('keep');
      }),
    [load],
  );

  // Every push message that arrives in the foreground, whichever screen is in front.
  useEffect(
    () =>
      onForegroundMessage(() => {
        void load('fresh');
      }),
    [load],
  );

  const closeResult = useCallback(() => {
    setResult(null);
    // The accepted order has left the offers: show the list as it is now.
    void load('keep');
  }, [load]);

  const open = useCallback(
    (order: DeliveryOrder) => {
      if (order.order_id === null) {
        log.warn('A request without an order_id cannot be opened');
        return;
      }
      root.navigate('BookingDetails', { order_id: order.order_id });
    },
    [root],
  );

  const accept = useCallback(
    (order: DeliveryOrder) =>
      void runAccept(async () => {
        const orderId = order.order_id;
        if (orderId === null) {
          log.warn('A request without an order_id cannot be accepted');
          return;
        }
        const outcome = await acceptOrder(orderId, dispatch, position.current, stillHere);
        // The window shows only where the rider asked, whatever the list holds by then.
        if (outcome && stillHere()) setResult(outcome);
      }),
    [dispatch, runAccept, stillHere],
  );

  let body: Row[];
  if (orders.length > 0) {
    body = orders.map((order, index) => ({
      kind: 'order',
      order,
      key: `${String(order.id ?? order.order_id ?? 'order')}-${index}`,
    }));
  } else if (loading) body = PLACEHOLDERS;
  // Offline, the bar above says why nothing is listed: "not found" would read as "no work".
  else body = online ? [EMPTY] : [];

  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'top':
        return top;
      case 'tabs':
        return tabs;
      case 'order':
        return (
          <RequestCard
            order={item.order}
            onOpen={open}
            onAccept={accept}
            accepting={accepting.busy}
          />
        );
      case 'placeholder':
        return <PlaceholderCard />;
      case 'empty':
        return (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('dashboard.orderRequestNotFound')}</Text>
          </View>
        );
    }
  };

  return (
    <View style={styles.screen}>
      <FlatList
        testID="request-list"
        data={[TOP, TABS, ...body]}
        keyExtractor={rowKey}
        renderItem={renderRow}
        // The cards' buttons read as disabled while an acceptance is on its way.
        extraData={accepting.busy}
        stickyHeaderIndices={STICKY}
        refreshing={pulling}
        onRefresh={pull}
        initialNumToRender={6}
        windowSize={7}
      />
      <AcceptResultModal kind={result} onClose={closeResult} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.lightGray },
  empty: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...fontFamily.medium, fontSize: fontSize.md, color: palette.darkGray },
}));
