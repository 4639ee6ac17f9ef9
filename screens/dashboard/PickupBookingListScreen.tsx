import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStillHere, useReloadOnReturn } from '@navigation/hooks';
import { riderDetailsQuery } from '@queries/account';
import { useAppDispatch } from '@state/hooks';
import { refreshUser } from '@state/userSlice';
import { BrandHeaderBar } from '@ui/BrandHeaderBar';
import { OfflineBar } from '@ui/OfflineBar';

import { BookingListHeader, type TopUpSheetProps } from './BookingListHeader';
import { RequestList } from './RequestList';
import { CardTabs } from './CardTabs';
import { captureInitialPosition, startPositionReporting } from '@background/positionReporting';
import { ResumeDeliveryBanner } from './ResumeDeliveryBanner';
import { REQUEST_FILTERS, type RequestFilter } from './requestFilters';

type PickupBookingListProps = {
  /** The wallet's top-up sheet the header's plus sign opens (handed in by the tabs). */
  TopUpSheet?: ComponentType<TopUpSheetProps> | null;
};

/**
 * "PickupBookingList", the dashboard: it lives as long as the tab container, and for that whole
 * time watches and reports the rider's position (one watch, cleared when it closes).
 */
export function PickupBookingListScreen({ TopUpSheet = null }: PickupBookingListProps) {
  const dispatch = useAppDispatch();
  const [filter, setFilter] = useState<RequestFilter>(REQUEST_FILTERS[0]);

  useEffect(() => {
    let open = true;
    void captureInitialPosition(dispatch, { stillHere: () => open });
    const stop = startPositionReporting(dispatch);
    return () => {
      open = false;
      stop();
    };
  }, [dispatch]);

  // The rider's details when created and each time the dashboard is shown again, without the
  // overlay (the dashboard draws what it holds meanwhile).
  const stillHere = useStillHere();
  const { refetch: refreshDetails } = useQuery({
    ...riderDetailsQuery((fresh) => dispatch(refreshUser(fresh)), stillHere),
    meta: {},
  });
  useReloadOnReturn(refreshDetails);

  const choose = useCallback((next: RequestFilter) => {
    setFilter((held) => (held.id === next.id ? held : next));
  }, []);

  return (
    <View style={styles.screen}>
      <OfflineBar />
      <RequestList
        filter={filter}
        top={
          <>
            <BrandHeaderBar />
            <BookingListHeader TopUpSheet={TopUpSheet} />
            <ResumeDeliveryBanner />
          </>
        }
        tabs={<CardTabs onChange={choose} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
