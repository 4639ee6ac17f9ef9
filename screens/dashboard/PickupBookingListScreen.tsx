import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@state/hooks';
import { BrandHeaderBar } from '@ui/BrandHeaderBar';
import { OfflineBar } from '@ui/OfflineBar';

import { BookingListHeader } from './BookingListHeader';
import { Card } from './Card';
import { CardTabs } from './CardTabs';
import { captureInitialPosition, startPositionReporting } from './positionReporting';
import { refreshRiderDetails } from './refreshRiderDetails';
import { ResumeDeliveryBanner } from './ResumeDeliveryBanner';
import { REQUEST_FILTERS, type RequestFilter } from './requestFilters';
import { TopUpSheet } from './topUpSheet';

/**
 * "PickupBookingList", the dashboard: it lives as long as the tab container, and for that whole
 * time watches and reports the rider's position (one watch, cleared when it closes).
 */
export function PickupBookingListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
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

  // The rider's details when created and each time the dashboard is shown again.
  useEffect(() => {
    void refreshRiderDetails(dispatch);
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void refreshRiderDetails(dispatch);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [dispatch, navigation]);

  const choose = useCallback((next: RequestFilter) => {
    setFilter((held) => (held.id === next.id ? held : next));
  }, []);

  return (
    <View style={styles.screen}>
      <OfflineBar />
      <Card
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
