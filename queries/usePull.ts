import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { reloadPulled } from './queryClient';

/** What a list's pull to refresh needs: its indicator, and the reload it starts. */
export type Pull = { refreshing: boolean; onRefresh: () => void };

/**
 * The pull to refresh of a list loaded by a query: the same reload as a return to the screen,
 * shown by the pull's own indicator in place of the overlay.
 */
export function usePull(queryKey: QueryKey, refetch: () => Promise<unknown>): Pull {
  const [refreshing, setRefreshing] = useState(false);
  const queryHash = hashKey(queryKey);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reloadPulled(queryHash, refetch).finally(() => setRefreshing(false));
  }, [queryHash, refetch]);
  return { refreshing, onRefresh };
}
