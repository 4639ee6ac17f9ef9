import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScreenOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

// One list the service delivers page by page (announcements, messages, reviews). Every fetch
// asks for the next page and appends it; a pull asks for the next page too, whatever `hasMore`
// said, while scrolling near the end asks only while `hasMore` holds.

export type FetchedPage<T> = {
  success: boolean;
  message: string;
  items: T[];
  hasMore: boolean;
};

export type PagedList<T> = {
  items: T[];
  hasMore: boolean;
  /** A page request is under way (the spinner below the list). */
  fetching: boolean;
  /** A pull is under way (the pull indicator). */
  refreshing: boolean;
  /** No answer or failure has come back yet. */
  firstLoad: boolean;
  /** For the list's end: fetches the next page while more are available. */
  onEndReached: () => void;
  /**
   * For the list's scrolling: the same check as the list's end, made on every scroll event, so a
   * list end that was reported while a page was still on its way is not lost.
   */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the pull: fetches the next page. */
  onRefresh: () => void;
};

/** How far from the end (in visible list lengths) scrolling asks for the next page. */
export const END_REACHED_THRESHOLD = 0.7;

export const REFUSED_PAGE_TITLE = en.common.somethingWentsWrong;

/**
 * Loads page 1 under the loading overlay when the list is created, then pages on demand. A list
 * that is discarded (its tab closed) drops answers still on their way.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<FetchedPage<T>>,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);

  const page = useRef(1);
  const busy = useRef(false);
  const more = useRef(false);
  const alive = useRef(true);
  // Only the first page is fetched under the overlay: its hold is the list's own, and no later page
  // releases anyone else's.
  const overlay = useScreenOverlay();
  const fetcher = useRef(fetchPage);
  useEffect(() => {
    fetcher.current = fetchPage;
  }, [fetchPage]);

  const fetchNext = useCallback(async () => {
    // One request at a time: two at once would ask for the same page twice.
    if (busy.current) return;
    busy.current = true;
    setFetching(true);
    let fetched: FetchedPage<T> | null = null;
    try {
      fetched = await fetcher.current(page.current);
    } catch {
      // The service client has shown what went wrong.
    }
    busy.current = false;
    if (!alive.current) return;
    overlay.hide();
    setFetching(false);
    setRefreshing(false);
    setFirstLoad(false);
    if (fetched === null) return;
    if (!fetched.success) {
      showOkayMessage(t('common.somethingWentsWrong'), fetched.message);
      return;
    }
    const received = fetched.items;
    page.current += 1;
    more.current = fetched.hasMore;
    setHasMore(fetched.hasMore);
    setItems((shown) => [...shown, ...received]);
  }, [overlay]);

  useEffect(() => {
    alive.current = true;
    overlay.show(t('common.loading'));
    void fetchNext();
    return () => {
      alive.current = false;
      overlay.hide();
    };
  }, [fetchNext, overlay]);

  const onEndReached = useCallback(() => {
    if (more.current) void fetchNext();
  }, [fetchNext]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= END_REACHED_THRESHOLD * layoutMeasurement.height) onEndReached();
    },
    [onEndReached],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchNext();
  }, [fetchNext]);

  return { items, hasMore, fetching, refreshing, firstLoad, onEndReached, onScroll, onRefresh };
}
