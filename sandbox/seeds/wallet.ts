/*
 * Defines the wallet records and builds their starting state. seedWallet turns the compact history
 * rows into transactions for one rider and leaves bank accounts and payments empty. The wallet
 * routes then change the returned state in place: they add transactions at the front, store
 * accounts and payments in the maps, and take new ids from the two counters.
 */
import type { SandboxRider } from '../riders';

// The wallet area's part of the world: transactions (the demo rider's history as seeded), bank
// accounts and the payments top-ups open.

export type TransactionType = 'debit' | 'credit';
/**
 * Only success entries count in the wallet totals; failed and pending ones are listed but not
 * summed.
 */
export type TransactionStatus = 'success' | 'failed' | 'pending';

export type SandboxTransaction = {
  id: number;
  riderId: number;
  /** YYYY-MM-DD. */
  date: string;
  note: string;
  /**
   * Pesos, always positive in the seeded rows; trans_type tells the direction.
   */
  amount: number;
  trans_type: TransactionType;
  status: TransactionStatus;
};

export type SandboxBankAccount = {
  bank_name: string;
  branch_name: string;
  bank_code: string;
  bank_holder_name: string;
  account_no: string;
};

export type SandboxPayment = {
  id: string;
  riderId: number;
  amount: number;
  /**
   * A payment starts open and moves once, to paid or declined; the confirm route settles only open
   * ones.
   */
  state: 'open' | 'paid' | 'declined';
};

export type WalletState = {
  /** Every rider's transactions, newest first. */
  transactions: SandboxTransaction[];
  /** Bank accounts by rider id. */
  banks: Map<number, SandboxBankAccount>;
  /** Payments opened by a top-up, by id. */
  payments: Map<string, SandboxPayment>;
  /**
   * The next id to hand out, raised after each use, so ids do not repeat within one state.
   */
  nextTransactionId: number;
  nextPaymentId: number;
};
// The demo rider's history: successful credits less successful debits come to the seeded
// balance of 1250, so the totals agree with the wallet.
const DEMO_HISTORY: [string, string, number, TransactionType, TransactionStatus][] = [
  ['2026-01-06', 'Wallet top-up', 1000, 'credit', 'success'],
  ['2026-01-15', 'Delivery commission #RD-1001', 45, 'debit', 'success'],
  ['2026-01-28', 'Delivery commission #RD-1014', 60, 'debit', 'success'],
  ['2026-02-03', 'Wallet top-up', 500, 'credit', 'failed'],
  ['2026-02-10', 'Delivery commission #RD-1030', 35, 'debit', 'success'],
  ['2026-02-21', 'Referral bonus', 200, 'credit', 'success'],
  ['2026-03-02', 'Delivery commission #RD-1052', 50, 'debit', 'success'],
  ['2026-03-09', 'Wallet top-up', 300, 'credit', 'success'],
  ['2026-03-18', 'Delivery commission #RD-1077', 40, 'debit', 'success'],
  ['2026-03-27', 'Cash-out to bank', 250, 'debit', 'pending'],
  ['2026-04-04', 'Delivery commission #RD-1101', 55, 'debit', 'success'],
  ['2026-04-19', 'Wallet top-up', 250, 'credit', 'success'],
  ['2026-05-07', 'Delivery commission #RD-1143', 30, 'debit', 'success'],
  ['2026-05-22', 'Delivery commission #RD-1160', 65, 'debit', 'failed'],
  ['2026-06-11', 'Peak-hour incentive', 150, 'credit', 'success'],
  ['2026-07-01', 'Delivery commission #RD-1212', 45, 'debit', 'success'],
  ['2026-07-23', 'Delivery commission #RD-1240', 70, 'debit', 'success'],
  ['2026-08-14', 'Wallet top-up', 100, 'credit', 'success'],
  ['2026-09-05', 'Delivery commission #RD-1301', 50, 'debit', 'success'],
  ['2026-10-12', 'Delivery commission #RD-1355', 60, 'debit', 'success'],
  ['2026-11-08', 'Wallet top-up', 200, 'credit', 'pending'],
  ['2026-11-30', 'Delivery commission #RD-1420', 50, 'debit', 'success'],
  ['2026-12-15', 'Delivery commission #RD-1466', 160, 'debit', 'success'],
];

export function seedWallet(riders: SandboxRider[]): WalletState {
  // The first approved rider in the list receives the whole history. Without one the wallet starts
  // with no transactions.
  const demo = riders.find((rider) => rider.status === 'approved');
  // Ids are given in date order before the list is reversed: the oldest entry is 1, the newest is
  // 23 and stands first, as the newest-first rule asks.
  const transactions: SandboxTransaction[] = demo
    ? DEMO_HISTORY.map(([date, note, amount, trans_type, status], index) => ({
        id: index + 1,
        riderId: demo.id,
        date,
        note,
        amount,
        trans_type,
        status,
      })).reverse()
    : [];
  // With 23 seeded rows the next transaction gets id 24; with none it gets 1. The maps are new on
  // each call, so one seeding shares no accounts or payments with another.
  return {
    transactions,
    banks: new Map(),
    payments: new Map(),
    nextTransactionId: transactions.length + 1,
    nextPaymentId: 1,
  };
}

// ---- Transactions ----------------------------------------------------------------------------
