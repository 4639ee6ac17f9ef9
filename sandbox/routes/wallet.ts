/*
 * Serves the rider's wallet from in-memory state: a filtered, paged transaction list, the bank
 * account and top-ups. A top-up request only opens a payment and answers the address of its page;
 * money moves when that page posts to the confirm route, which settles the payment and redirects
 * to the outcome page. The handlers share world.wallet and the rider records, so a settled payment
 * shows in the next list and balance. Amounts are kept in pesos, while checks and sums go through
 * centavos. The /v1 routes need a rider; the /pay pages find their payment by the id in the query.
 */
import type { ServerResponse } from 'node:http';

import {
  answer,
  badRequest,
  record,
  refuse,
  requireRider,
  sendJson,
  text,
  type Exchange,
  type Routes,
} from '../http';
import { PAGE_ADDRESS_MESSAGE } from '../../platform/WebPageView.types';
import type { SandboxRider } from '../riders';
import type {
  SandboxBankAccount,
  SandboxPayment,
  SandboxTransaction,
  TransactionType,
} from '../seeds/wallet';

// The wallet area of the sandbox: the riders' wallet transactions, their bank accounts, and
// top-ups paid at a stand-in provider page the sandbox serves itself ("/pay…"). Paying credits
// the rider's `currentBalance`, so the next rider-details answer carries the new balance.

export const PAGE_SIZE = 10;
/**
 * A top-up must send exactly this procId; any other value is refused before the amount is even
 * read.
 */
export const PROCESSOR_ID = 'ABQR';
export const CURRENCY_SYMBOL = '₱';
/** The most one top-up may add, in pesos. */
export const TOP_UP_LIMIT = 50000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A real calendar day written YYYY-MM-DD. */
export function isCalendarDate(value: string): boolean {
  // The fixed digit counts matter beyond validation: listTransactions compares dates as texts,
  // which is only right when every part is zero-padded.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
  // month read back differs and the text is rejected. It also maps years 0 to 99 into the 1900s,
  // so a date such as 0050-01-01 is rejected too.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Expects a date already in YYYY-MM-DD form and does not check it. "2026-01-06" becomes "06 Jan
 * 2026": the day keeps its zero, and the month is lowered by one because MONTHS starts at index 0.
 */
function formattedDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day} ${MONTHS[Number(month) - 1]} ${year}`;
}

/** Amounts as the service writes them: two decimals. */
function money(amount: number): string {
  return amount.toFixed(2);
}

/** Pesos held with at most two decimals, in whole centavos: sums of these are exact. */
export function toCents(pesos: number): number {
  // The rounding removes binary noise: 0.29 * 100 gives 28.999999999999996, which becomes 29.
  return Math.round(pesos * 100);
}

/**
 * A requested amount in centavos: plain digits with at most two decimals (a text, or a JSON number
 * that has no more decimals); null for anything else ("0x10", "1e3", " 7 ", "12.345").
 */
export function requestedCents(value: unknown): number | null {
  let typed: string;
  if (typeof value === 'string') typed = value;
  else if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
    // A number with more than two decimals changes when rounded to centavos and back: 12.345 does
    // not survive the trip, while 12.34 does.
    if (toCents(value) / 100 !== value) return null;
    // Gives numbers the same textual form as typed amounts, so one pattern checks both. From 1e21
    // upwards toFixed writes an exponent, which the pattern then rejects.
    typed = value.toFixed(2);
  } else return null;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typed);
  if (!match) return null;
  // Padding makes a single decimal count as tens of centavos: "12.5" gives 1200 + 50 = 1250, and
  // "12" gives 1200 + 0.
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  // Above the safe integer range neighbouring amounts can no longer be told apart, so such input
  // counts as invalid.
  return Number.isSafeInteger(cents) ? cents : null;
}

/** The sum of amounts, added in centavos. */
function total(amounts: number[]): number {
  // Adding 0.1 and 0.2 directly would give 0.30000000000000004; here it is 10 + 20 = 30 centavos,
  // then 0.3. An empty list gives 0.
  return amounts.reduce((sum, amount) => sum + toCents(amount), 0) / 100;
}

/**
 * Builds the answer's row from a stored transaction. The rider id stays out of it, and the amount
 * becomes a text with two decimals.
 */
function transactionRow(transaction: SandboxTransaction): Record<string, unknown> {
  return {
    id: transaction.id,
    formatted_date: formattedDate(transaction.date),
    note: transaction.note,
    currency_symbol: CURRENCY_SYMBOL,
    amount: money(transaction.amount),
    status: transaction.status,
    trans_type: transaction.trans_type,
  };
}

/**
 * An empty text in from, to or type means that part does not filter.
 */
type TransactionFilter = { page: number; from: string; to: string; type: '' | TransactionType };

/** The query read and checked; a text for the 400 answer when it cannot be used. */
function readFilter(query: URLSearchParams): TransactionFilter | string {
  const pageText = query.get('page') ?? '';
  // A missing or empty page means the first one. Number turns unreadable text into NaN, which the
  // integer check below rejects.
  const page = pageText === '' ? 1 : Number(pageText);
  if (!Number.isInteger(page) || page < 1) return 'The page must be a whole number from 1.';
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  for (const [name, value] of [
    ['from', from],
    ['to', to],
  ]) {
    // Each end of the range is checked alone. A from later than to passes and simply matches no
    // transaction.
    if (value !== '' && !isCalendarDate(value))
      return `The ${name} date must be a date written YYYY-MM-DD.`;
  }
  const type = query.get('trans_type') ?? '';
  if (type !== '' && type !== 'debit' && type !== 'credit')
    return 'The transaction type must be debit or credit.';
  return { page, from, to, type };
}

function listTransactions(exchange: Exchange & { rider: SandboxRider }): void {
  const { res, query, world, rider } = exchange;
  const filter = readFilter(query);
  // A text from readFilter is the reason for refusal; an object is a usable filter.
  if (typeof filter === 'string') {
    badRequest(res, filter);
    return;
  }
  // YYYY-MM-DD texts compare as their dates do.
  const chosen = world.wallet.transactions.filter(
    (t) =>
      t.riderId === rider.id &&
      (filter.from === '' || t.date >= filter.from) &&
      (filter.to === '' || t.date <= filter.to) &&
      (filter.type === '' || t.trans_type === filter.type),
  );
  // Sums the whole filtered selection, not just the page shown, and leaves out pending and failed
  // entries. The seeded history without filters gives 2000.00 credit and 750.00 debit.
  const settled = (type: TransactionType) =>
    total(
      chosen.filter((t) => t.trans_type === type && t.status === 'success').map((t) => t.amount),
    );
  // The lower bound of 1 keeps an empty list at "page 1 of 1". The 23 seeded transactions give 3
  // pages.
  const lastPage = Math.max(1, Math.ceil(chosen.length / PAGE_SIZE));
  // Page 3 starts at index 20, so 23 rows leave three for it. A page past the last one answers an
  // empty data list, not an error.
  const start = (filter.page - 1) * PAGE_SIZE;
  answer(res, 'Wallet transactions.', {
    remaining_total: money(rider.currentBalance),
    total_credit: money(settled('credit')),
    total_debit: money(settled('debit')),
    current_page: filter.page,
    last_page: lastPage,
    per_page: PAGE_SIZE,
    total: chosen.length,
    data: chosen.slice(start, start + PAGE_SIZE).map(transactionRow),
  });
}

// ---- Bank account ----------------------------------------------------------------------------

const BANK_FIELDS = [
  ['bank_name', 'bank name', 50],
  ['branch_name', 'branch name', 50],
  ['bank_code', 'bank code', 50],
  ['bank_holder_name', 'bank holder name', 50],
  ['account_no', 'account number', 20],
] as const;

/**
 * Returns the trimmed account, or a message for the first field that fails in BANK_FIELDS order.
 * Callers tell the two apart by the result being a text.
 */
function readBankAccount(request: Record<string, unknown>): SandboxBankAccount | string {
  const account: Record<string, string> = {};
  for (const [key, name, longest] of BANK_FIELDS) {
    const value = text(request[key]).trim();
    if (value === '') return `The ${name} field is required.`;
    if (value.length > longest) return `The ${name} may have at most ${longest} characters.`;
    account[key] = value;
  }
  // The number stays a text, so leading zeros survive.
  if (!/^\d+$/.test(account.account_no)) return 'The account number may hold digits only.';
  // The cast holds because the loop has either filled every key listed in BANK_FIELDS or returned.
  return account as SandboxBankAccount;
}

// ---- Top-up and the stand-in provider page ---------------------------------------------------

function html(res: ServerResponse, status: number, body: string): void {
  // Setting headers on a finished response would throw, so a page for a connection that is already
  // over is dropped.
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

function redirect(res: ServerResponse, location: string): void {
  // 303 makes the browser fetch the next address with GET even after a POST, so reloading the
  // outcome page does not post the choice again.
  res.statusCode = 303;
  res.setHeader('Location', location);
  res.end();
}

// The page tells a framing parent its own address on every load. A phone's web view sees the
// page addresses itself; a browser's frame of another origin cannot read them, so the web build
// learns them from this message.
const REPORT_ADDRESS = `<script>
  if (window.parent !== window) {
    window.parent.postMessage({ type: '${PAGE_ADDRESS_MESSAGE}', url: window.location.href }, '*');
  }
</script>`;

/**
 * Title and content go into the markup as they are, so callers must escape the values they build
 * in.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6fb; color: #1d2433; }
  .card { background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  .muted { color: #6b7385; font-size: 14px; }
  form { display: inline; }
  button { font-size: 16px; padding: 12px 28px; border: 0; border-radius: 8px; margin: 16px 12px 0 0; cursor: pointer; }
  .pay { background: #1a7f37; color: #fff; }
  .decline { background: #e5e7eb; color: #1d2433; }
</style>
</head>
<body><div class="card">${content}</div>${REPORT_ADDRESS}</body>
</html>`;
}

function escapeHtml(value: string): string {
  // Each special character becomes its numeric entity, for instance "<" becomes "&#60;", which
  // works in both element text and quoted attributes.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paymentPage(payment: SandboxPayment): string {
  // The id sits in a query string inside the form address, so it needs URL encoding; the visible
  // reference uses HTML escaping instead.
  const id = encodeURIComponent(payment.id);
  return page(
    'QR Pay',
    `<h1>QR Pay checkout</h1>
<div class="muted">Merchant: Ridora E-Wallet · Reference ${escapeHtml(payment.id)}</div>
<div class="amount">₱ ${money(payment.amount)}</div>
<form method="post" action="/pay/confirm?payment=${id}&amp;choice=pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/pay/confirm?payment=${id}&amp;choice=decline"><button class="decline" type="submit">Decline</button></form>`,
  );
}

function returnAddress(payment: SandboxPayment): string {
  // Every state but paid gives F, an open payment included, so the address is meaningful only
  // after settling.
  const status = payment.state === 'paid' ? 'S' : 'F';
  return `/pay/return?payment=${encodeURIComponent(payment.id)}&status=${status}`;
}

/**
 * Must run only while the payment is open: each call adds a transaction and, for "pay", credits
 * the balance. The confirm route checks that first.
 */
function settle(exchange: Exchange, payment: SandboxPayment, choice: string): void {
  const { world } = exchange;
  const wallet = world.wallet;
  const rider = world.riders.find((r) => r.id === payment.riderId);
  payment.state = choice === 'pay' ? 'paid' : 'declined';
  if (payment.state === 'paid' && rider) {
    rider.currentBalance = total([rider.currentBalance, payment.amount]);
  }
  // Goes to the front because the list is kept newest first and is paged in that order. A declined
  // payment is recorded as well, as a failed credit that the totals leave out.
  wallet.transactions.unshift({
    id: wallet.nextTransactionId++,
    riderId: payment.riderId,
    date: new Date().toISOString().slice(0, 10),
    note: `Wallet top-up ${payment.id}`,
    amount: payment.amount,
    trans_type: 'credit',
    status: payment.state === 'paid' ? 'success' : 'failed',
  });
}

export const walletRoutes: Routes = {
  'POST /v1/rider/wallet-transaction': requireRider(listTransactions),

  'GET /v1/rider/get-bank-details': requireRider(({ res, world, rider }) => {
    const account = world.wallet.banks.get(rider.id);
    if (!account) refuse(res, 'No bank details found. Please add your bank account.');
    else answer(res, 'Bank details.', { ...account });
  }),

  'POST /v1/rider/add-bank-details': requireRider((exchange) => {
    const { res, world, rider } = exchange;
    const request = exchange.openEnvelope();
    if (!request) {
      badRequest(res, 'The request could not be read.');
      return;
    }
    const account = readBankAccount(request);
    if (typeof account === 'string') {
      refuse(res, account);
      return;
    }
    // Has to be read before the account is stored, otherwise it would be true for a first account
    // as well.
    const updating = world.wallet.banks.has(rider.id);
    world.wallet.banks.set(rider.id, account);
    rider.bank_added = true;
    answer(
      res,
      updating ? 'Bank details updated successfully.' : 'Bank details added successfully.',
    );
  }),

  'POST /v1/rider/top-up': requireRider(({ res, body, world, rider, origin }) => {
    const request = record(body);
    if (text(request.procId) !== PROCESSOR_ID) {
      refuse(res, 'This payment method is not available.');
      return;
    }
    const cents = requestedCents(request.amount);
    // Zero is well-formed for requestedCents, so it needs its own refusal here.
    if (cents === null || cents <= 0) {
      refuse(res, 'Please enter a valid amount.');
      return;
    }
    const amount = cents / 100;
    // Compared in centavos: 50000 is 5000000 and passes, 50000.01 is 5000001 and is refused.
    if (cents > TOP_UP_LIMIT * 100) {
      refuse(res, 'The most you can add at once is 50000.');
      return;
    }
    const wallet = world.wallet;
    // The first payment after seeding gets the id TOPUP-0001. Nothing is credited yet; the record
    // only waits in the open state.
    const payment: SandboxPayment = {
      id: `TOPUP-${String(wallet.nextPaymentId++).padStart(4, '0')}`,
      riderId: rider.id,
      amount,
      state: 'open',
    };
    wallet.payments.set(payment.id, payment);
    answer(res, 'Payment created.', {
      url: `${origin}/pay?payment=${encodeURIComponent(payment.id)}`,
    });
  }),

  'GET /pay': ({ res, query, world }) => {
    const payment = world.wallet.payments.get(query.get('payment') ?? '');
    if (!payment) html(res, 404, page('QR Pay', '<h1>This payment does not exist.</h1>'));
    else if (payment.state !== 'open') redirect(res, returnAddress(payment));
    else html(res, 200, paymentPage(payment));
  },

  // A payment settles once; a second press (or a reload) only leads to its outcome again.
  'POST /pay/confirm': (exchange) => {
    const { res, query, world } = exchange;
    const payment = world.wallet.payments.get(query.get('payment') ?? '');
    const choice = query.get('choice') ?? '';
    if (!payment || (choice !== 'pay' && choice !== 'decline')) {
      sendJson(res, 400, { success: false, message: 'Unknown payment or choice.' });
      return;
    }
    // settle changes the state on this same object, so the address built next already carries the
    // new outcome.
    if (payment.state === 'open') settle(exchange, payment, choice);
    redirect(res, returnAddress(payment));
  },

  'GET /pay/return': ({ res, query, world }) => {
    const payment = world.wallet.payments.get(query.get('payment') ?? '');
    // The outcome comes from the stored payment; the status in the address is not read here. An
    // unknown or still open payment shows as not completed.
    const paid = payment?.state === 'paid';
    html(
      res,
      200,
      page(
        'QR Pay',
        paid
          ? '<h1>Payment received</h1><div class="muted">Returning to the app…</div>'
          : '<h1>Payment not completed</h1><div class="muted">Returning to the app…</div>',
      ),
    );
  },
};
