import { asRecordList, asText, type LooseRecord } from '@values/record';
import { palette } from '@ui/palette';
import { t } from '@ui/texts/i18n';

// The wallet-transaction answer as the transactions screen reads it, and the texts derived from it.

export type TransactionTotals = {
  remaining_total: string;
  total_credit: string;
  total_debit: string;
};

export type TransactionRow = {
  formatted_date: string;
  note: string;
  currency_symbol: string;
  amount: string;
  status: string;
  trans_type: string;
};

export const EMPTY_TOTALS: TransactionTotals = {
  remaining_total: '',
  total_credit: '',
  total_debit: '',
};

export function readTotals(data: LooseRecord | undefined): TransactionTotals {
  return {
    remaining_total: asText(data?.remaining_total),
    total_credit: asText(data?.total_credit),
    total_debit: asText(data?.total_debit),
  };
}

export function readRows(value: unknown): TransactionRow[] {
  return asRecordList(value).map((row) => ({
    formatted_date: asText(row.formatted_date),
    note: asText(row.note),
    currency_symbol: asText(row.currency_symbol),
    amount: asText(row.amount),
    status: asText(row.status),
    trans_type: asText(row.trans_type),
  }));
}

/** Whether the answer says another page follows: its current and last page differ. */
export function hasMorePages(data: LooseRecord | undefined): boolean {
  return asText(data?.current_page) !== asText(data?.last_page);
}

/** The status with its first letter in capitals, the rest as received. */
export function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

export function statusColour(status: string): string {
  if (status === 'success') return palette.green;
  if (status === 'failed') return palette.red;
  return palette.gold;
}

export function amountText(row: TransactionRow): string {
  return `${row.currency_symbol} ${row.amount}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A chosen day as the filter field shows it: DD-MM-YYYY. */
export function shownDate(date: Date | null): string {
  return date ? `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}` : '';
}

/** A chosen day as the query carries it: YYYY-MM-DD of the local calendar; "" for none. */
export function queryDate(date: Date | null): string {
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
}

/** The filter sheet's type entries, in their order. */
export const TYPE_ENTRIES = [
  {
    get label() {
      return t('wallet.debit');
    },
    value: '1',
  },
  {
    get label() {
      return t('wallet.credit');
    },
    value: '2',
  },
] as const;

export type TypeValue = (typeof TYPE_ENTRIES)[number]['value'];

/** The query's type for a sheet entry: "debit", "credit", or "" for none. */
export function queryType(value: TypeValue | null): string {
  if (value === '1') return 'debit';
  if (value === '2') return 'credit';
  return '';
}

/** The screen's title: "All Transactions", or what the filter narrowed the list to. */
export function shownTitle(narrowed: { transactionType: string } | null): string {
  if (narrowed === null) return t('wallet.allTransactions');
  if (narrowed.transactionType === 'debit') return t('wallet.debitTransactions');
  if (narrowed.transactionType === 'credit') return t('wallet.creditTransactions');
  return t('wallet.filteredTransactions');
}

/**
 * A note with its hyphens between letters or digits made non-breaking, so that a reference such
 * as "TOPUP-0001" wraps whole instead of at its hyphen.
 */
export function unbrokenWords(note: string): string {
  return note.replace(/(?<=[\p{L}\p{N}])-(?=[\p{L}\p{N}])/gu, '\u2011');
}
