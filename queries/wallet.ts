import { infiniteQueryOptions, queryOptions, type MutationOptions } from '@tanstack/react-query';

import {
  addBankDetails,
  getAllTransactionList,
  getBankDetailsRider,
  setWalletBalance,
  type BankAccountDetails,
  type PaymentPage,
  type ServiceAnswer,
  type TopUpRequest,
  type TransactionQuery,
} from '@service/operations';
import type { LooseRecord } from '@values/record';

import { refusalKeepsRecords, toldRefusal } from './told';

// The wallet's loads and actions.

/** The bank account on file. */
export function bankAccountQuery(stillHere: () => boolean) {
  return queryOptions({
    queryKey: ['getBankDetailsRider'],
    queryFn: () => toldRefusal(getBankDetailsRider(), 'common.error', stillHere),
    meta: { overlay: 'common.loading' },
  });
}

export const saveBankAccount: MutationOptions<
  ServiceAnswer<LooseRecord>,
  Error,
  BankAccountDetails
> = {
  mutationKey: ['addBankDetails'],
  mutationFn: addBankDetails,
  meta: { overlay: 'common.loading' },
};

/** Starts a top-up: the answer holds the payment page's address. */
export const startTopUp: MutationOptions<ServiceAnswer<PaymentPage>, Error, TopUpRequest> = {
  mutationKey: ['setWalletBalance'],
  mutationFn: setWalletBalance,
  meta: { overlay: 'wallet.redirecting' },
};

export type TransactionFilter = Omit<TransactionQuery, 'page'>;

/**
 * The wallet's transactions under one filter, page by page: `readNextPage` says from an answer
 * which page comes next, or undefined when there is none. A refused page keeps the pages drawn
 * and is asked again at the next scroll to the end.
 */
export function transactionsQuery(
  filter: TransactionFilter,
  readNextPage: (answer: ServiceAnswer<LooseRecord>, page: number) => number | undefined,
  stillHere: () => boolean,
) {
  return infiniteQueryOptions({
    queryKey: ['getAllTransactionList', filter],
    queryFn: ({ pageParam }) =>
      refusalKeepsRecords(
        getAllTransactionList({ ...filter, page: pageParam }),
        'common.somethingWentToWrong',
        stillHere,
      ),
    initialPageParam: 1,
    getNextPageParam: (answer, _pages, page) => readNextPage(answer, page),
    meta: { overlay: 'common.loading' },
  });
}
