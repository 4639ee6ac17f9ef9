import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useStillHere } from '@navigation/hooks';
import { AnswerRefused } from '@queries/told';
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

/** A page read for the list; a refusal was told and rejects, so the pages drawn stay. */
async function pageOrRefusal<T>(
  fetched: Promise<FetchedPage<T>>,
  stillHere: () => boolean,
): Promise<FetchedPage<T>> {
  const page = await fetched;
  if (!page.success) {
    if (stillHere()) showOkayMessage(t('common.somethingWentsWrong'), page.message);
    throw new AnswerRefused(page.message);
  }
  return page;
}

/**
 * Loads page 1 under the loading overlay when the list is created, then pages on demand. A list
 * that is discarded (its tab closed) drops its records and answers still on their way.
 * `operation` names the list's request (its query key).
 */
export function usePagedList<T>(
  operation: string,
  fetchPage: (page: number) => Promise<FetchedPage<T>>,
): PagedList<T> {
  const stillHere = useStillHere();
  const [pulled, setPulled] = useState(false);
  const list = useInfiniteQuery({
    queryKey: [operation],
    queryFn: ({ pageParam }) => pageOrRefusal(fetchPage(pageParam), stillHere),
    initialPageParam: 1,
    // A pull asks for the page after the last one whatever `hasMore` said.
    getNextPageParam: (_page, _pages, last) => last + 1,
    meta: { overlay: 'common.loading' },
  });

  const pages = list.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((page) => page.items), [pages]);
  const hasMore = pages?.at(-1)?.hasMore ?? false;
  const { fetchNextPage } = list;

  const fetchNext = useCallback(
    // One request at a time: a fetch while one is on its way joins it.
    () => void fetchNextPage({ cancelRefetch: false }),
    [fetchNextPage],
  );

  const onEndReached = useCallback(() => {
    if (!hasMore) return;
    setPulled(false);
    fetchNext();
  }, [hasMore, fetchNext]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= END_REACHED_THRESHOLD * layoutMeasurement.height) onEndReached();
    },
    [onEndReached],
  );

  const onRefresh = useCallback(() => {
    setPulled(true);
    fetchNext();
  }, [fetchNext]);

  return {
    items,
    hasMore,
    fetching: list.isFetching,
    refreshing: pulled && list.isFetching,
    firstLoad: !list.isFetched,
    onEndReached,
    onScroll,
    onRefresh,
  };
}
