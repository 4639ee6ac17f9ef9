/*
 * Shows a rider's wallet totals above a list of transactions that loads further pages as its end
 * comes near. The filter in narrowed decides the query key, the query collects pages under that
 * key, and rows and totals are derived from those pages on render. The filter sheet reports its
 * choices to filter or reset, which both go through restart to begin again at page 1. Pulling down
 * instead reloads page 1 under the current key and puts the old pages back if that fails.
 */
import Ionicons from '@ui/icons/Ionicons';
import { keepPreviousData, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, Text, View } from 'react-native';

import { useStillHere } from '@navigation/hooks';
import type { RootStackScreenProps } from '@navigation/routes';
import { transactionsQuery, type TransactionFilter } from '@queries/wallet';
import type { ServiceAnswer } from '@service/operations';
import type { LooseRecord } from '@values/record';
import { LongList, type ListRenderItem } from '@ui/LongList';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { FilterModal } from './FilterModal';
import {
  amountText,
  EMPTY_TOTALS,
  hasMorePages,
  queryDate,
  queryType,
  readRows,
  readTotals,
  shownTitle,
  unbrokenWords,
  statusColour,
  statusLabel,
  type TransactionRow,
  type TransactionTotals,
  type TypeValue,
} from './transactionRecords';
import { WalletTitleBar } from './WalletTitleBar';
import { t } from '@ui/texts/i18n';

/**
 * Empty strings stand for "not narrowed" and are still sent, as in "from=&to=&trans_type=".
 */
const NO_FILTER: TransactionFilter = { fromDate: '', toDate: '', transactionType: '' };

/** The page after `page` while the service says there are more. */
function nextPageOf(answer: ServiceAnswer<LooseRecord>, page: number): number | undefined {
  // Undefined is how the query learns that there is no next page, which turns hasNextPage false.
  // With three pages, page 1 gives 2 and page 3 gives undefined.
  return hasMorePages(answer.data) ? page + 1 : undefined;
}

/** "PastTransactions": the wallet's totals and its transactions, page by page. */
export function PastTransactionsScreen(_props: RootStackScreenProps<'PastTransactions'>) {
  const queryClient = useQueryClient();
  const stillHere = useStillHere();
  const [filterVisible, setFilterVisible] = useState(false);
  // What the list is narrowed to, for the title and the filter icon.
  const [narrowed, setNarrowed] = useState<TransactionFilter | null>(null);
  // Its queryKey names the cached list on show; restart and reload both use it to reach that same
  // entry.
  const shown = transactionsQuery(narrowed ?? NO_FILTER, nextPageOf, stillHere);
  // A new filter's first answer is awaited under the overlay; the rows shown stay until it comes.
  const list = useInfiniteQuery({ ...shown, placeholderData: keepPreviousData });

  const pages = list.data?.pages;
  // The same rows while the pages are the same: the list takes new rows as a reason to look
  // for its end again.
  const rows = useMemo(
    () => (pages ?? []).flatMap((answer) => readRows(answer.data?.data)),
    [pages],
  );
  // Each answer carries totals, and the page loaded last is taken as the most recent word on them.
  const last = pages?.at(-1);
  const totals: TransactionTotals = last ? readTotals(last.data) : EMPTY_TOTALS;
  // True for a first load, a further page and a reload alike, so "No Transactions" is not shown
  // while an answer is still due.
  const loading = list.isFetching;

  // Opening again from page 1 under the overlay, also when the filter is the one shown.
  const restart = (next: TransactionFilter | null) => {
    // Built the same way as the shown key, with null mapped to NO_FILTER in both, so equal filters
    // give equal keys.
    const key = transactionsQuery(next ?? NO_FILTER, nextPageOf, stillHere).queryKey;
    // A different filter changes the key, and the query moves to the new list by itself. With the
    // same filter nothing would change, so pressing Filter twice would do nothing without this
    // reset. The keys are compared as text because each call builds a new array, which === would
    // call different.
    if (JSON.stringify(key) === JSON.stringify(shown.queryKey)) {
      // Resetting drops the pages held and fetches again from page 1; exact keeps lists under
      // longer keys out of it.
      void queryClient.resetQueries({ queryKey: key, exact: true });
    }
    setNarrowed(next);
  };

  const reset = () => restart(null);

  const filter = (fromDate: Date | null, toDate: Date | null, type: TypeValue | null) => {
    // A From date of 2 March 2026 with type debit gives "2026-03-02", "" and "debit".
    const next = {
      fromDate: queryDate(fromDate),
      toDate: queryDate(toDate),
      transactionType: queryType(type),
    };
    // When all three are empty the filter becomes null, so the title and the icon's dot do not
    // claim that the list is narrowed.
    restart(next.fromDate || next.toDate || next.transactionType ? next : null);
  };

  // A pull asks for the first page again; a refused or failed one leaves the rows as they were.
  const reload = async () => {
    // Taken before the pages are trimmed below, since it is the only copy to restore from when the
    // reload fails.
    const held = queryClient.getQueryData(shown.queryKey);
    // Nothing is cached under this key yet, for instance after a failed first load, so there is
    // nothing to trim or restore.
    if (held === undefined) {
      void list.refetch();
      return;
    }
    // Refetching an infinite query asks for every page it holds, so with three pages a pull would
    // send three requests. Cut to one page, it sends only the first. pages and pageParams must
    // stay equally long, as each param belongs to the page at its index.
    queryClient.setQueryData(shown.queryKey, {
      pages: held.pages.slice(0, 1),
      pageParams: held.pageParams.slice(0, 1),
    });
    // By default refetch resolves even when the request fails, so the outcome has to be read from
    // isError rather than caught.
    const reloaded = await list.refetch();
    // Brings back all pages held before the pull, not just the first one that was kept.
    if (reloaded.isError) queryClient.setQueryData(shown.queryKey, held);
  };

  const nextPage = () => {
    // The list may report its end several times, and also during a reload, when the pages are
    // about to be replaced.
    if (!list.hasNextPage || list.isFetching) return;
    // isFetching dates from the last render, so a second call could slip past the check above;
    // with cancelRefetch false it leaves the running request alone instead of cancelling it.
    void list.fetchNextPage({ cancelRefetch: false });
  };

  // The index runs on across pages, so row 10 is the first of page 2 when pages hold ten. Odd
  // indexes are tinted.
  const renderRow: ListRenderItem<TransactionRow> = ({ item, index }) => (
    <View
      testID={`transaction-row-${index}`}
      style={[styles.row, index % 2 === 1 && styles.tinted]}
    >
      <Text style={[styles.cell, styles.dateCell]} numberOfLines={1}>
        {item.formatted_date}
      </Text>
      <Text style={[styles.cell, styles.noteCell]}>{unbrokenWords(item.note)}</Text>
      <Text style={[styles.cell, styles.amountCell]}>{amountText(item)}</Text>
      <Text style={[styles.cell, styles.statusCell, { color: statusColour(item.status) }]}>
        {statusLabel(item.status)}
      </Text>
    </View>
  );

  // Rows are keyed by position, which stays stable while further pages are added at the end. The
  // refresh control is held at refreshing false, so the pull gesture shows no lasting spinner of
  // its own.
  return (
    <View style={styles.screen}>
      <WalletTitleBar
        title={shownTitle(narrowed)}
        right={
          <Pressable
            testID="open-filter"
            accessibilityRole="button"
            accessibilityLabel={t('wallet.filterTransactions')}
            hitSlop={13}
            onPress={() => setFilterVisible(true)}
          >
            <Ionicons name="filter" size={22} color={palette.black} />
            {narrowed && <View testID="filter-on" style={styles.filterOn} />}
          </Pressable>
        }
      />

      <View style={styles.totals}>
        <View style={[styles.box, styles.wideBox]}>
          <Text style={styles.boxLabel}>{t('wallet.totalAvailable')}</Text>
          <Text style={styles.balance} testID="total-available">
            {totals.remaining_total}
          </Text>
        </View>
        <View style={styles.boxRow}>
          <View style={[styles.box, styles.halfBox]}>
            <Text style={styles.boxLabel}>{t('wallet.totalCredited')}</Text>
            <Text style={styles.boxValue} testID="total-credited">
              {totals.total_credit}
            </Text>
          </View>
          <View style={[styles.box, styles.halfBox]}>
            <Text style={styles.boxLabel}>{t('wallet.totalDebited')}</Text>
            <Text style={styles.boxValue} testID="total-debited">
              {totals.total_debit}
            </Text>
          </View>
        </View>
      </View>

      <View style={[styles.row, styles.heading]} testID="transactions-heading">
        <Text style={[styles.headingCell, styles.dateCell]}>{t('wallet.date')}</Text>
        <Text style={[styles.headingCell, styles.noteCell]}>{t('wallet.note')}</Text>
        <Text style={[styles.headingCell, styles.amountCell]}>{t('wallet.amount')}</Text>
        <Text style={[styles.headingCell, styles.statusCell]}>{t('wallet.status')}</Text>
      </View>
      <LongList
        testID="transactions-list"
        style={styles.list}
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={renderRow}
        onEndReached={nextPage}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        ListFooterComponent={
          list.hasNextPage ? (
            <ActivityIndicator
              testID="transactions-more"
              accessibilityLabel={t('common.loading')}
              style={styles.more}
              color={palette.brandInk}
            />
          ) : null
        }
        ListEmptyComponent={
          loading ? null : <Text style={styles.empty}>{t('wallet.noTransactions')}</Text>
        }
      />

      <FilterModal
        visible={filterVisible}
        setVisible={setFilterVisible}
        onFilter={filter}
        onReset={reset}
      />
    </View>
  );
}

/**
 * The heading and the rows share the row style and the cell widths, which keeps the columns in
 * line. At a width of 400, 24 goes to padding and 80 + 82 + 64 = 226 to the fixed columns, leaving
 * 150 for the note; widening a fixed column takes that space from the note.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  totals: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  box: {
    borderRadius: 12,
    backgroundColor: palette.lightYellow,
    padding: 14,
  },
  wideBox: { alignItems: 'center' },
  boxRow: { flexDirection: 'row', gap: 10 },
  halfBox: { flex: 1 },
  boxLabel: { ...fontFamily.medium, fontSize: fontSize.sm, color: palette.darkGray },
  balance: { ...fontFamily.bold, fontSize: fontSize.xl, color: palette.black, marginTop: 6 },
  boxValue: { ...fontFamily.bold, fontSize: fontSize.mlg, color: palette.black, marginTop: 6 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  tinted: { backgroundColor: palette.searchBar },
  heading: { backgroundColor: palette.yellow },
  headingCell: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.onBrand },
  cell: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.black },
  dateCell: { width: 80 },
  noteCell: { flex: 1, paddingHorizontal: 6 },
  amountCell: { width: 82, textAlign: 'right' },
  statusCell: { width: 64, textAlign: 'right' },
  more: { paddingVertical: 16 },
  filterOn: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.red,
    borderWidth: 1,
    borderColor: palette.white,
  },
  empty: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginTop: 32,
  },
}));
