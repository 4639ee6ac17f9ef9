/*
 * Tests the rider's transaction history, bank account and top-ups against one sandbox server that
 * is started once for the whole suite. Before each test the sandbox is reset and a new token is
 * issued. One helper sends each request and returns the status, text, parsed JSON and redirect
 * target, while balances and flags are also read straight from the world. The top-up tests go the
 * way a browser would: ask for a payment, open its page, pay or decline, then compare the balance
 * with the history.
 */
import { request } from 'node:http';

import { sealEnvelope } from '../../service/envelopeTools';
import { startSandbox, type Sandbox } from '../server';

// The wallet operations and the stand-in payment pages over plain HTTP.

const KEY = 'sandbox-test-payload-key-32-byte';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs don't clash. The key must be the one seal
  // uses below, or the server couldn't open the envelopes.
  sandbox = await startSandbox({ port: 0, payloadKey: KEY });
});
beforeEach(() => {
  sandbox.control.reset();
  // Issued after the reset, so that it belongs to the state the test runs against.
  token = sandbox.control.issueToken();
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;

/**
 * With auth set to false the request goes out without a token, as the payment pages are opened.
 * Redirects aren't followed by node:http, so a test sees the 303 and its location itself.
 */
function call(method: string, path: string, body?: unknown, auth = true) {
  return new Promise<{ status: number; text: string; json: Json; location: string | undefined }>(
    (resolve, reject) => {
      // Without a body nothing is written and the Content-Type header is left out as well.
      const payload = body === undefined ? '' : JSON.stringify(body);
      const req = request(`${sandbox.url}${path}`, {
        method,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...(auth ? { Authorization: `Bearer ${token}` } : {}),
        },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: Json = {};
          // Payment pages are HTML and a redirect may have no body. An empty object stands in for
          // their JSON, so the call still resolves and the text can be checked.
          try {
            json = JSON.parse(text) as Json;
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode ?? 0, text, json, location: res.headers.location });
        });
      });
      req.on('error', reject);
      req.end(payload);
    },
  );
}

/**
 * The page and the filters travel in the query string, although the request is a POST.
 */
const transactions = (query: string) => call('POST', `/v1/rider/wallet-transaction?${query}`);
/**
 * Looks the rider up at each call, so a test never holds on to an object from before a reset.
 */
const rider = () => sandbox.control.world().riders[0];

/**
 * The sums are texts with two decimals, not numbers, which is why the tests compare them with
 * values such as '1250.00'.
 */
type Page = {
  remaining_total: string;
  total_credit: string;
  total_debit: string;
  current_page: number;
  last_page: number;
  data: Json[];
};

describe('wallet transactions', () => {
  it('pages the whole history, newest first, with totals that agree with the balance', async () => {
    const first = await transactions('page=1&from=&to=&trans_type=');
    expect(first.status).toBe(200);
    const data = first.json.data as Page;
    // The totals have to fit together: 2000.00 credited less 750.00 debited leaves 1250.00.
    expect(data).toMatchObject({
      remaining_total: '1250.00',
      total_credit: '2000.00',
      total_debit: '750.00',
      current_page: 1,
      last_page: 3,
    });
    // A full page has ten rows. With three pages and three rows on the last, the history holds 10
    // + 10 + 3 = 23 entries.
    expect(data.data).toHaveLength(10);
    expect(data.data[0]).toMatchObject({
      formatted_date: '15 Dec 2026',
      note: 'Delivery commission #RD-1466',
      currency_symbol: '₱',
      amount: '160.00',
      status: 'success',
      trans_type: 'debit',
    });
    const last = (await transactions('page=3&from=&to=&trans_type=')).json.data as Page;
    expect(last.current_page).toBe(3);
    expect(last.data).toHaveLength(3);
    expect(last.data[2].formatted_date).toBe('06 Jan 2026');
    // A page past the end is an empty list, not an error.
    const past = (await transactions('page=4&from=&to=&trans_type=')).json.data as Page;
    expect(past.data).toEqual([]);
  });

  it('applies the dates (both ends included) and the type', async () => {
    // Both dates fall exactly on a transaction, so a limit that left out its own day would lose
    // the first or the last row.
    const march = (await transactions('page=1&from=2026-03-02&to=2026-03-27&trans_type=debit')).json
      .data as Page;
    expect(march.data.map((row) => row.formatted_date)).toEqual([
      '27 Mar 2026',
      '18 Mar 2026',
      '02 Mar 2026',
    ]);
    // Totals and page count cover the filtered rows only: with debits selected the credit sum is
    // 0.00, although the full history has credits.
    expect(march).toMatchObject({ total_debit: '90.00', total_credit: '0.00', last_page: 1 });
    // An empty date sets no limit on that side.
    const fromOnly = (await transactions('page=1&from=2026-11-01&to=&trans_type=credit')).json
      .data as Page;
    expect(fromOnly.data.map((row) => row.note)).toEqual(['Wallet top-up']);
    // A From date after the To date is simply an empty range.
    const crossed = (await transactions('page=1&from=2026-05-01&to=2026-04-01&trans_type=')).json
      .data as Page;
    expect(crossed).toMatchObject({ data: [], current_page: 1, last_page: 1 });
  });

  // 2026-3-1 fails on its form, while 2026-02-30 has the right form and fails only on the
  // calendar. The type must be the word debit or credit, so the number 2 is refused.
  it.each([
    ['a malformed From date', 'page=1&from=2026-3-1&to=&trans_type=', /from date/],
    ['a day that does not exist', 'page=1&from=&to=2026-02-30&trans_type=', /to date/],
    ['another type', 'page=1&from=&to=&trans_type=2', /debit or credit/],
    ['a page that is not a number', 'page=x&from=&to=&trans_type=', /page/],
  ])('answers %s with a 400 and a message', async (_case, query, message) => {
    const reply = await transactions(query);
    expect(reply.status).toBe(400);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toMatch(message);
  });

  it('needs a signed-in rider', async () => {
    expect(
      (await call('POST', '/v1/rider/wallet-transaction?page=1', undefined, false)).status,
    ).toBe(401);
  });
});

describe('bank account', () => {
  const account = {
    bank_name: 'BDO Unibank',
    branch_name: 'Cubao',
    bank_code: 'BNORPHMM',
    bank_holder_name: 'Dana Reyes',
    account_no: '001234567890',
  };
  // Seals with the server's key and 16 fresh random bytes each time, so two envelopes of the same
  // account differ.
  const seal = (request: object) =>
    sealEnvelope(request, KEY, crypto.getRandomValues(new Uint8Array(16)));

  it('refuses a read before any account is on file, then adds, reads and updates it', async () => {
    expect((await call('GET', '/v1/rider/get-bank-details')).json.success).toBe(false);

    const added = await call('POST', '/v1/rider/add-bank-details', seal(account));
    expect(added.json).toMatchObject({
      success: true,
      message: 'Bank details added successfully.',
    });
    // The flag on the rider and the stored details are checked separately, since the route has to
    // set both.
    expect(rider().bank_added).toBe(true);
    // The account number is compared as text, so its leading zeros must survive.
    expect((await call('GET', '/v1/rider/get-bank-details')).json.data).toEqual(account);

    // The same route adds and updates: the account already on file turns the second call into an
    // update, and only the message tells them apart.
    const updated = await call(
      'POST',
      '/v1/rider/add-bank-details',
      seal({ ...account, branch_name: 'Makati' }),
    );
    expect(updated.json.message).toBe('Bank details updated successfully.');
    expect((await call('GET', '/v1/rider/get-bank-details')).json.data).toMatchObject({
      branch_name: 'Makati',
    });
  });

  // Twenty-one digits is one more than the limit, so the row tests the border itself.
  it.each([
    ['empty fields', { ...account, bank_name: '' }, 'The bank name field is required.'],
    ['letters in the account number', { ...account, account_no: '12ab' }, /digits only/],
    ['a long account number', { ...account, account_no: '1'.repeat(21) }, /at most 20/],
  ])('refuses %s and leaves the rider without an account', async (_case, request, message) => {
    const reply = await call('POST', '/v1/rider/add-bank-details', seal(request));
    expect(reply.json.success).toBe(false);
    // The table mixes texts and patterns, and stringMatching takes either.
    expect(reply.json.message).toEqual(expect.stringMatching(message));
    expect(rider().bank_added).toBe(false);
  });

  it('answers a body that is no envelope with a 400', async () => {
    // The fields are all valid; only the sealing is missing.
    expect((await call('POST', '/v1/rider/add-bank-details', account)).status).toBe(400);
  });
});

describe('top-up at the stand-in provider', () => {
  // Asks for a payment and returns its page as path and query, because call adds the address
  // itself. The origin check makes sure that the page is served by this sandbox.
  async function openPayment(amount: unknown = '150') {
    const reply = await call('POST', '/v1/rider/top-up', { amount, procId: 'ABQR' });
    expect(reply.json.success).toBe(true);
    const url = new URL(String((reply.json.data as Json).url));
    expect(url.origin).toBe(sandbox.url);
    return `${url.pathname}${url.search}`;
  }

  it('"Pay" credits the wallet once and returns with status=S; the history shows it', async () => {
    const pagePath = await openPayment('150');
    const page = await call('GET', pagePath, undefined, false);
    expect(page.text).toContain('₱ 150.00');
    // The address is taken from the HTML attribute, where & is written as an entity. It must be
    // turned back, or the server would read a wrong parameter name.
    const action = /action="([^"]*choice=pay)"/.exec(page.text)?.[1].replace(/&amp;/g, '&');
    expect(action).toBeDefined();

    const paid = await call('POST', String(action), undefined, false);
    expect(paid.status).toBe(303);
    // The number 0001 shows that this is the first payment since the reset.
    expect(paid.location).toMatch(/\/pay\/return\?payment=TOPUP-0001&status=S$/);
    // 1250 at the start plus 150 makes 1400.
    expect(rider().currentBalance).toBe(1400);
    // A second press changes nothing; the page itself now leads to the outcome.
    await call('POST', String(action), undefined, false);
    expect(rider().currentBalance).toBe(1400);
    expect((await call('GET', pagePath, undefined, false)).location).toMatch(/status=S$/);

    const details = await call('GET', '/v1/rider/rider-details');
    expect((details.json.data as Json).currentBalance).toBe(1400);
    // The history is newest first, so the payment just made is row 0.
    const newest = ((await transactions('page=1')).json.data as Page).data[0];
    expect(newest).toMatchObject({ amount: '150.00', trans_type: 'credit', status: 'success' });
  });

  it('credits exactly two decimals and keeps the sums exact', async () => {
    // Confirms directly without opening the page, using the payment id from the returned address.
    const pay = async (amount: string) => {
      const pagePath = await openPayment(amount);
      const id = new URLSearchParams(pagePath.split('?')[1]).get('payment');
      await call('POST', `/pay/confirm?payment=${id}&choice=pay`, undefined, false);
    };
    await pay('0.1');
    await pay('0.2');
    await pay('12.34');
    // 1250 + 0.1 + 0.2 + 12.34 = 1262.64. Plain floating-point sums can drift, as 0.1 + 0.2 gives
    // 0.30000000000000004, and toBe accepts no such rest.
    expect(rider().currentBalance).toBe(1262.64);
    const page = (await transactions('page=1')).json.data as Page;
    expect(page.remaining_total).toBe('1262.64');
    expect(page.data[0]).toMatchObject({ amount: '12.34', status: 'success' });
    // 2000.00 from the start plus 12.64 from the three payments.
    expect(page.total_credit).toBe('2012.64');
  });

  it('"Decline" returns with status=F and leaves the balance', async () => {
    // The amount is a number here and a text in the tests above; both forms are accepted.
    const pagePath = await openPayment(75);
    const id = new URLSearchParams(pagePath.split('?')[1]).get('payment');
    const declined = await call(
      'POST',
      `/pay/confirm?payment=${id}&choice=decline`,
      undefined,
      false,
    );
    expect(declined.location).toMatch(/status=F$/);
    expect(rider().currentBalance).toBe(1250);
    const newest = ((await transactions('page=1')).json.data as Page).data[0];
    // A declined payment stays in the history as failed, while the balance remains 1250.
    expect(newest).toMatchObject({ amount: '75.00', status: 'failed' });
  });

  // Number() would read '0x10' as 16, '1e3' as 1000 and ' 7 ' as 7, so these rows show that the
  // written form counts, not just the value. '12.345' and 1.005 have a third decimal, and
  // '50000.01' is the smallest step above the limit. JSON.stringify keeps the quotes in the test
  // names, which tells texts from numbers.
  it.each([
    ['the number 0', { amount: 0, procId: 'ABQR' }, 'Please enter a valid amount.'],
    ['an empty text', { amount: '', procId: 'ABQR' }, 'Please enter a valid amount.'],
    ...['0x10', '1e3', ' 7 ', '12.345', '-5', '0.00', 1.005].map(
      (amount) =>
        [
          `${JSON.stringify(amount)}`,
          { amount, procId: 'ABQR' },
          'Please enter a valid amount.',
        ] as [string, Json, string],
    ),
    [
      'more than the limit',
      { amount: '50000.01', procId: 'ABQR' },
      'The most you can add at once is 50000.',
    ],
    [
      'another processor',
      { amount: '150', procId: 'XYZ' },
      'This payment method is not available.',
    ],
  ])('refuses %s inside a 2xx answer', async (_case, request, message) => {
    const reply = await call('POST', '/v1/rider/top-up', request);
    // The refusal lies in success and message, not in the status, unlike the 400 for a bad
    // transaction query.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: false, message });
  });
});
