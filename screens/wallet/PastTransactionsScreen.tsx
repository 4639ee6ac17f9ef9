import Ionicons from '@ui/icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { getAllTransactionList, type TransactionQuery } from '@service/operations';
import { useScreenOverlay } from '@ui/LoadingOverlay';
import { LongList, type ListRenderItem } from '@ui/LongList';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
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

const FIRST_QUERY: TransactionQuery = { page: 1, fromDate: '', toDate: '', transactionType: '' };

/** "PastTransactions": the wallet's totals and its transactions, page by page. */
export function PastTransactionsScreen(_props: RootStackScreenProps<'PastTransactions'>) {
  const [rows, setRows] = useState<TransactionRow[]>([]);
  const [totals, setTotals] = useState<TransactionTotals>(EMPTY_TOTALS);
  const [loading, setLoading] = useState(true);
  const [morePages, setMorePages] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  // What the list is narrowed to, for the title and the filter icon.
  const [narrowed, setNarrowed] = useState<Omit<TransactionQuery, 'page'> | null>(null);

  // Read by the scroll handler between renders, so kept in refs beside the drawn state.
  const query = useRef<TransactionQuery>({ ...FIRST_QUERY });
  const busy = useRef(true);
  const more = useRef(false);
  // A load started by a new query (opening, filter, reset, pull) makes older answers stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  const overlay = useScreenOverlay();

  const setBusy = (value: boolean) => {
    busy.current = value;
    setLoading(value);
  };

  // The drawn flag is set by the callers (it starts set for the opening load).
  const load = useCallback(async () => {
    const asked = { ...query.current };
    const started = generation.current;
    busy.current = true;
    let answer;
    try {
      answer = await getAllTransactionList(asked);
    } catch {
      // The service client has already said what went wrong; a next page stays to be retried.
      if (!mounted.current || started !== generation.current) return;
      setBusy(false);
      overlay.hide();
      return;
    }
    if (!mounted.current || started !== generation.current) return;
    if (answer.success) {
      const data = answer.data;
      const received = readRows(data?.data);
      setTotals(readTotals(data));
      setRows((held) => (asked.page === 1 ? received : [...held, ...received]));
      more.current = hasMorePages(data);
      setMorePages(more.current);
      if (more.current) query.current = { ...query.current, page: asked.page + 1 };
      overlay.hide();
      setBusy(false);
      return;
    }
    setBusy(false);
    overlay.hide();
    showOkayMessage(t('common.somethingWentToWrong'), answer.message);
  }, [overlay]);

  const restart = useCallback(
    (next: Omit<TransactionQuery, 'page'>) => {
      generation.current += 1;
      query.current = { ...next, page: 1 };
      void load();
    },
    [load],
  );

  const open = useCallback(() => {
    overlay.show(t('common.loading'));
    restart({ fromDate: '', toDate: '', transactionType: '' });
  }, [restart, overlay]);

  useEffect(() => {
    mounted.current = true;
    open();
    return () => {
      mounted.current = false;
    };
  }, [open]);

  const reset = () => {
    setNarrowed(null);
    setLoading(true);
    open();
  };

  const filter = (fromDate: Date | null, toDate: Date | null, type: TypeValue | null) => {
    overlay.show(t('common.loading'));
    setLoading(true);
    const next = {
      fromDate: queryDate(fromDate),
      toDate: queryDate(toDate),
      transactionType: queryType(type),
    };
    setNarrowed(next.fromDate || next.toDate || next.transactionType ? next : null);
    restart(next);
  };

  const reload = () => {
    const { fromDate, toDate, transactionType } = query.current;
    setLoading(true);
    restart({ fromDate, toDate, transactionType });
  };

  const nextPage = () => {
    if (!more.current || busy.current) return;
    setLoading(true);
    void load();
  };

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
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        ListFooterComponent={
          morePages ? (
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
