import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { useRootNavigation, useStillHere, useReloadOnReturn } from '@navigation/hooks';
import { onForegroundMessage } from '@notifications/index';
import { log } from '@platform/log';
import { network } from '@platform/network';
import { forgetAskedAhead, requestListKey, requestListQuery } from '@queries/dashboard';
import { useAction } from '@queries/useAction';
import { usePull } from '@queries/usePull';
import type { OrderList } from '@service/operations';
import { ServiceError } from '@service/serviceError';
import { useAppDispatch, useAppStore } from '@state/hooks';
import { useOnline } from '@ui/OfflineBar';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { acceptingOrder, acceptResultOf, type AcceptResult } from './acceptOrder';
import { tellAheadRefusal } from './keptFirstRequestList';
import { readDeliveryOrder, type DeliveryOrder } from '@orders/orderRecord';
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

// No answer came, and the phone (or the exchange itself) says there is no network.
function forWantOfNetwork(error: unknown): boolean {
  return !network.isOnline() || (error instanceof ServiceError && error.kind === 'connection');
}

type RequestListProps = {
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
export function RequestList({ filter, top, tabs }: RequestListProps) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const queryClient = useQueryClient();
  const stillHere = useStillHere();
  // One acceptance at a time, whichever card's button or key started it.
  const accepting = useAction(acceptingOrder(dispatch));
  const root = useRootNavigation();
  const [result, setResult] = useState<AcceptResult | null>(null);
  const list = useQuery(requestListQuery(filter.name, stillHere));
  // The last answer drawn, whichever filter asked for it: when a load (a new filter's first one
  // too) fails for want of a network, its cards come back, as an empty list would read as "no work".
  const [lastAnswer, setLastAnswer] = useState(list.data);
  if (list.data !== undefined && list.data !== lastAnswer) setLastAnswer(list.data);
  const failedOffline =
    list.data === undefined && list.isError && !list.isFetching && forWantOfNetwork(list.error);
  const drawn = failedOffline ? lastAnswer : list.data;
  const orders = useMemo(() => readOrders(drawn?.data), [drawn]);
  const { refetch } = list;
  const key = list.data === undefined ? null : filter.name;
  const online = useOnline();
  // Pulled down: the same reload as a return to the dashboard, with the pull's indicator.
  const pull = usePull(requestListKey(filter.name), refetch);

  // The list a signed-in start asked for ahead (see keptFirstRequestList) is this load's answer: a
  // refusal in it is told as this load would have told it.
  useEffect(() => {
    if (key !== null) tellAheadRefusal(key);
  }, [key]);
  // Taken: the next opening of this filter's list loads anew.
  useEffect(() => forgetAskedAhead(filter.name), [filter.name]);

  // Shown again after another tab or screen; the first focus is the creation's.
  useReloadOnReturn(refetch);

  // The connection is back: the list loads again by itself, keeping the cards until it answers.
  useEffect(
    () =>
      network.watch((online) => {
        if (online) void refetch();
      }),
    [refetch],
  );

  // Every push message that arrives in the foreground, whichever screen is in front: the list
  // empties and loads again; when that load fails for want of a network, the cards come back (an
  // empty list would read as "no work").
  const { queryKey } = requestListQuery(filter.name, stillHere);
  const shownFilter = queryKey[1];
  useEffect(
    () =>
      onForegroundMessage(() => {
        const listKey = requestListKey(shownFilter);
        const before = queryClient.getQueryData(listKey);
        void queryClient.resetQueries({ queryKey: listKey, exact: true }).then(() => {
          const error = queryClient.getQueryState(listKey)?.error;
          if (before !== undefined && error && forWantOfNetwork(error)) {
            queryClient.setQueryData(listKey, before);
          }
        });
      }),
    [queryClient, shownFilter],
  );

  const closeResult = useCallback(() => {
    setResult(null);
    // The accepted order has left the offers: show the list as it is now.
    void refetch();
  }, [refetch]);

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

  const runAccept = accepting.run;
  const accept = useCallback(
    (order: DeliveryOrder) =>
      void (async () => {
        const orderId = order.order_id;
        if (orderId === null) {
          log.warn('A request without an order_id cannot be accepted');
          return;
        }
        // The position as the store holds it at the press.
        const riderPosition = appStore.getState().deliveryReqOrder.riderCoordinate;
        const outcome = await runAccept({ orderId, riderPosition });
        const shown = acceptResultOf(outcome, stillHere);
        // The window shows only where the rider asked, whatever the list holds by then.
        if (shown && stillHere()) setResult(shown);
      })(),
    [appStore, runAccept, stillHere],
  );

  let body: Row[];
  if (orders.length > 0) {
    body = orders.map((order, index) => ({
      kind: 'order',
      order,
      key: `${String(order.id ?? order.order_id ?? 'order')}-${index}`,
    }));
  } else if (list.isFetching) body = PLACEHOLDERS;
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
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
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
