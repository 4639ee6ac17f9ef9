/*
 * Runs the service operations against a sandbox server, looking both at the request that arrives
 * and at the answer the caller gets back. A table with one row per operation checks method,
 * address and body form; the later groups take up single answers, query values, sign-in and the
 * shared tracking record. A test either queues an answer for a method and path, or queues none and
 * lets the sandbox respond by its own rules. Popups are caught in a list instead of drawn, so a
 * test can also check what the rider would have been shown.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { queryClient, resetQueryClient } from '@queries/queryClient';
import { trackOrder } from '@queries/trackOrder';
import { trackKey } from '@queries/tracking';
import { writeSignInRecord } from '@state/signInRecord';
import { MessagePopup, type PopupOptions } from '@ui/MessagePopup';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_PHONE,
  PENDING_EMAIL,
  setUpSandbox,
} from '../sandbox/harness';
import development from '../settings.development.json';
import { ServiceError } from './client';
import { decryptEnvelope } from './envelopeTools';
import * as operations from './operations';

/**
 * Shared by the whole suite. Tests take the first entry of `requests()` as their own request, so
 * they depend on that list starting empty for each test.
 */
const sandbox = setUpSandbox();

let popups: PopupOptions[] = [];
beforeEach(() => {
  popups = [];
  jest.spyOn(MessagePopup, 'show').mockImplementation((options) => {
    popups.push(options);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * How a request's body should look on arrival: sealed, plain JSON, or absent. The catalogue test
 * picks its body check by this word.
 */
type Body = 'envelope' | 'json' | 'none';
// Every row has all six members: jest takes a test function with more parameters than the row
// has values for a callback-style test.
type Row = [
  name: keyof typeof operations,
  method: 'GET' | 'POST',
  url: string,
  body: Body,
  request: object | undefined,
  call: () => Promise<unknown>,
];

const order = { order_id: 77 };
const photo = { order_id: '77', photo: 'aGVsbG8=' };
const bank = {
  bank_name: 'BDO',
  branch_name: 'Ortigas',
  bank_code: '010',
  bank_holder_name: 'Dana Reyes',
  account_no: '1234567890',
};
const register = {
  full_name: 'Ana Cruz',
  phone: '09170000000',
  password: 'Secret@1',
  city: 'Pasig',
  email: 'ana@example.com',
  vehicle_brand: 'Honda',
  vehicle_year: '2022',
  vehicle_model: 'Click',
  governmentDocument: 'gov.png',
  nbi_clearance: 'nbi.png',
  driver_license: 'dl.png',
  identity_type: 'national',
  vehicle_plate_photo: 'p1.png',
  vehicle_front_photo: 'p2.png',
  vehicle_side_photo: 'p3.png',
  deed_of_sale: 'p4.png',
  profile_photo: 'aGk=',
  vehicle_category: '2',
};
const login = {
  email: DEMO_EMAIL,
  password: DEMO_PASSWORD,
  type: 'email' as const,
  timezone: 'UTC',
};
const profile = { full_name: 'Dana R.', city: 'Pasig', email: '' };
const forgot = { type: 'phone' as const, email_or_phone: DEMO_PHONE, platform: 'dm-resd-otp' };
const otp = { email_or_phone: DEMO_PHONE, type: 'phone' as const, otp: '1234' };
const newPassword = {
  email_or_phone: DEMO_PHONE,
  type: 'phone' as const,
  new_password: 'N3w@pass',
  confirm_password: 'N3w@pass',
};
/**
 * Used as the whole body of updateRiderLatLong and as the nested `rider_lat_long` of
 * pickupDetails.
 */
const position = { latitude: 14.5547, longitude: 121.0244 };

/**
 * The addresses are those seen by the sandbox, with the `/v1` prefix. Operations give their path
 * with or without a leading slash, and both must arrive with exactly one: '/rider/login' as
 * '/v1/rider/login', 'rider/reasons' as '/v1/rider/reasons'. The call is wrapped in a function
 * because the table is built while tests are being collected, before any request may go out.
 */
const catalogue: Row[] = [
  ['loginRider', 'POST', '/v1/rider/login', 'envelope', login, () => operations.loginRider(login)],
  [
    'getUserDetail',
    'GET',
    '/v1/rider/rider-details',
    'none',
    undefined,
    () => operations.getUserDetail(),
  ],
  [
    'updateProfiles',
    'POST',
    '/v1/rider/update-profile',
    'envelope',
    profile,
    () => operations.updateProfiles(profile),
  ],
  ['logoutRider', 'POST', '/v1/rider/logout', 'none', undefined, () => operations.logoutRider()],
  ['deleteUser', 'POST', '/v1/rider/delete', 'none', undefined, () => operations.deleteUser()],
  [
    'registerRider',
    'POST',
    '/v1/rider/register',
    'envelope',
    register,
    () => operations.registerRider(register),
  ],
  ['getVehicle', 'GET', '/v1/vehicle-list', 'none', undefined, () => operations.getVehicle()],
  [
    'uploadDocuments',
    'POST',
    '/v1/upload-document',
    'json',
    { document: 'aGk=' },
    () => operations.uploadDocuments({ document: 'aGk=' }),
  ],
  [
    'forgotPasswords',
    'POST',
    '/v1/rider/forgot-password',
    'envelope',
    forgot,
    () => operations.forgotPasswords(forgot),
  ],
  [
    'verifyOtpforForgotPassword',
    'POST',
    '/v1/rider/forgot-password-otp-verify',
    'envelope',
    otp,
    () => operations.verifyOtpforForgotPassword(otp),
  ],
  [
    'createnewpassword',
    'POST',
    '/v1/rider/set-new-password',
    'envelope',
    newPassword,
    () => operations.createnewpassword(newPassword),
  ],
  [
    'updateRiderLatLong',
    'POST',
    '/v1/rider/update-lat-long',
    'json',
    position,
    () => operations.updateRiderLatLong(position),
  ],
  [
    'getDeliveryRequest',
    'POST',
    '/v1/rider/order-list',
    'json',
    { filter_by: 'nearest' },
    () => operations.getDeliveryRequest({ filter_by: 'nearest' }),
  ],
  [
    'RiderAcceptOrder',
    'POST',
    '/v1/rider/accept-order',
    'json',
    order,
    () => operations.RiderAcceptOrder(order),
  ],
  [
    'getBookingDetails',
    'POST',
    '/v1/rider/order-details',
    'json',
    order,
    () => operations.getBookingDetails(order),
  ],
  [
    'pickupDetails',
    'POST',
    '/v1/rider/order-track-details',
    'json',
    { ...order, rider_lat_long: position },
    () => operations.pickupDetails({ ...order, rider_lat_long: position }),
  ],
  [
    'getArrivalNotification',
    'POST',
    '/v1/rider/arrived-push',
    'json',
    { type: 'pick-up', ...order },
    () => operations.getArrivalNotification({ type: 'pick-up', ...order }),
  ],
  [
    'completePickUp',
    'POST',
    '/v1/rider/pickup-order',
    'json',
    photo,
    () => operations.completePickUp(photo),
  ],
  [
    'getDeliveredOrder',
    'POST',
    '/v1/rider/deliver-order',
    'json',
    photo,
    () => operations.getDeliveredOrder(photo),
  ],
  [
    'getCancelOrderCount',
    'POST',
    '/v1/rider/order-cancel-count',
    'json',
    {},
    () => operations.getCancelOrderCount(),
  ],
  [
    'getRiderCancelReason',
    'GET',
    '/v1/rider/reasons',
    'none',
    undefined,
    () => operations.getRiderCancelReason(),
  ],
  [
    'riderCancelOrder',
    'POST',
    '/v1/rider/order-cancel',
    'json',
    { reason: 'Flat tyre', ...order },
    () => operations.riderCancelOrder({ reason: 'Flat tyre', ...order }),
  ],
  [
    'getRiderActivity',
    'POST',
    '/v1/rider/order-activity',
    'json',
    { filter_by: 'accepted' },
    () => operations.getRiderActivity({ filter_by: 'accepted' }),
  ],
  [
    'pastOrderList',
    'POST',
    '/v1/rider/past-order-list',
    'none',
    undefined,
    () => operations.pastOrderList(),
  ],
  [
    'getAnnouncement',
    'GET',
    '/v1/rider/announcement-list?page=2',
    'none',
    undefined,
    () => operations.getAnnouncement({ page: 2 }),
  ],
  [
    'getMessageList',
    'GET',
    '/v1/rider/message-list?page=1',
    'none',
    undefined,
    () => operations.getMessageList({ page: 1 }),
  ],
  [
    'getReviewList',
    'GET',
    '/v1/rider/rider-reviews?page=3',
    'none',
    undefined,
    () => operations.getReviewList({ page: 3 }),
  ],
  [
    'setWalletBalance',
    'POST',
    '/v1/rider/top-up',
    'json',
    { amount: '500', procId: 'ABQR' },
    () => operations.setWalletBalance({ amount: '500', procId: 'ABQR' }),
  ],
  [
    'getAllTransactionList',
    'POST',
    '/v1/rider/wallet-transaction?page=1&from=&to=&trans_type=',
    'none',
    undefined,
    () =>
      operations.getAllTransactionList({ page: 1, fromDate: '', toDate: '', transactionType: '' }),
  ],
  [
    'getBankDetailsRider',
    'GET',
    '/v1/rider/get-bank-details',
    'none',
    undefined,
    () => operations.getBankDetailsRider(),
  ],
  [
    'addBankDetails',
    'POST',
    '/v1/rider/add-bank-details',
    'envelope',
    bank,
    () => operations.addBankDetails(bank),
  ],
];

describe('the operation catalogue', () => {
  it('holds every operation once', () => {
    const names = catalogue.map(([name]) => name);
    // Catches a row entered twice. Adding or removing an operation means changing this number
    // along with the table.
    expect(new Set(names).size).toBe(31);
    // Types are gone at run time, so the module's entries hold just its values. A new exported
    // helper function has to join the exclusion list below, or it counts as an operation without a
    // row.
    const exported = Object.entries(operations)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      // Helpers beside the operations: not operations themselves.
      .filter((name) => !['queryValue', 'readLoginData'].includes(name));
    // Sorting makes the order of rows and exports irrelevant. `sort` works in place, hence the
    // copy of `names`.
    expect(exported.sort()).toEqual([...names].sort());
  });

  it.each(catalogue)(
    '%s sends %s %s with a body of form %s',
    async (_name, method, url, body, request, call) => {
      // Answers are queued by path alone, so the query is cut off: '/v1/rider/message-list?page=1'
      // is queued as '/v1/rider/message-list'. The full address is still compared further down.
      const path = url.split('?')[0];
      // `success` has to be the boolean true here, because forgotPasswords accepts nothing else.
      // The empty `data` also makes each operation's reader cope with an answer that has none of
      // its members.
      sandbox.queue({ method, path, body: { success: true, message: 'ok', data: {} } });
      const answer = await call();
      expect(answer).toMatchObject({ success: true, message: 'ok' });
      const [sent] = sandbox.requests();
      expect(sent).toMatchObject({ method, url });
      if (body === 'none') expect(sent.body).toBeNull();
      if (body === 'json') expect(sent.body).toEqual(request);
      if (body === 'envelope') {
        // The sealed object must be the only member, so no field of the request travels in the
        // clear beside it.
        expect(Object.keys(sent.body as object)).toEqual(['apiEncryptData']);
        // Only the login is opened by the sandbox; the others are opened here.
        expect(JSON.parse(decryptEnvelope(sent.body, development.devPayloadKey))).toEqual(request);
      }
    },
  );
});

describe('forgotPasswords', () => {
  // The operation ignores the `success` the client worked out and compares the raw member with
  // true itself, so a 1 or a "true" comes out as false.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('reads success %j as %j: only true says the code was sent', async (success, read) => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/forgot-password',
      body: { success, message: 'sent' },
    });
    const answer = await operations.forgotPasswords({ type: 'phone', email_or_phone: DEMO_PHONE });
    // Only `success` is replaced; the rest of the answer, such as the message, passes through
    // unchanged.
    expect(answer).toMatchObject({ success: read, message: 'sent' });
  });
});

describe('query values', () => {
  it('go in as they are when they are plain', async () => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/wallet-transaction',
      body: { success: true },
    });
    await operations.getAllTransactionList({
      page: 4,
      fromDate: '2026-01-05',
      toDate: '2026-02-28',
      transactionType: '2',
    });
    // Comparing the whole address also fixes the order of the parameters and shows that the
    // hyphens in dates are not encoded.
    expect(sandbox.requests()[0].url).toBe(
      '/v1/rider/wallet-transaction?page=4&from=2026-01-05&to=2026-02-28&trans_type=2',
    );
  });

  it('cannot add parameters or change the path', async () => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/wallet-transaction',
      body: { success: true },
    });
    // Each value holds a character outside the plain set, so the whole value is encoded:
    // '2026-01-05&trans_type=9' goes out as '2026-01-05%26trans_type%3D9', '../x#y' as
    // '..%2Fx%23y' and '1?a=b' as '1%3Fa%3Db'.
    await operations.getAllTransactionList({
      page: 1,
      fromDate: '2026-01-05&trans_type=9',
      toDate: '../x#y',
      transactionType: '1?a=b',
    });
    const [sent] = sandbox.requests();
    expect(sent.path).toBe('/v1/rider/wallet-transaction');
    // Once decoded, each value is back in one piece under its own name, and `trans_type` holds
    // only what was passed for it.
    expect(sent.query).toEqual({
      page: '1',
      from: '2026-01-05&trans_type=9',
      to: '../x#y',
      trans_type: '1?a=b',
    });
  });

  // A number is turned into text first. A space becomes %20 and not the plus sign of form
  // encoding.
  it.each([
    [2, '2'],
    ['2026-01-05', '2026-01-05'],
    ['', ''],
    ['a b', 'a%20b'],
    ['1/2', '1%2F2'],
  ])('%j is written %j', (value, written) => {
    expect(operations.queryValue(value)).toBe(written);
  });
});

describe('loginRider against the sandbox', () => {
  // `fcm_token` is present but undefined, so JSON leaves it out of what is sent. It still holds
  // its place between `type` and `timezone`, which the member order test relies on.
  const request = (email: string, type: 'email' | 'phone', password = DEMO_PASSWORD) => ({
    email,
    password,
    type,
    fcm_token: undefined as string | undefined,
    timezone: 'Asia/Manila',
  });

  // Nothing is queued in this group: the sandbox opens the envelope and answers the login itself.
  it('signs the approved rider in by e-mail with the full record and a fresh token', async () => {
    const first = await operations.loginRider(request(DEMO_EMAIL, 'email'));
    const second = await operations.loginRider(request(DEMO_EMAIL, 'email'));
    expect(first.success).toBe(true);
    expect(first.data).toMatchObject({
      full_name: 'Dana Reyes',
      email: DEMO_EMAIL,
      phone: DEMO_PHONE,
      currentBalance: '1250',
      bank_added: false,
      rating: '4.5',
      vehicle_name: 'Motorcycle',
      city: 'Quezon City',
      code: '',
    });
    // The photo's address starts with the sandbox's own, so it is put together at run time and not
    // written out.
    expect(first.data?.image).toBe(`${sandbox.url()}/static/rider.png`);
    // The prefix is followed by 48 lower-case hex digits, the length of 24 bytes written in hex.
    expect(first.data?.token).toMatch(/^sbx-[0-9a-f]{48}$/);
    expect(second.data?.token).not.toBe(first.data?.token);
    expect(popups).toEqual([]);
  });

  it('sends the members in order, leaving out a missing push token', async () => {
    await operations.loginRider(request(DEMO_EMAIL, 'email'));
    // Overwriting a member after a spread keeps its original position, so `fcm_token` stays fourth
    // and does not move behind `timezone`.
    await operations.loginRider({ ...request(DEMO_EMAIL, 'email'), fcm_token: '' });
    const [without, withEmpty] = sandbox.requests().map((r) => r.decrypted as object);
    expect(Object.keys(without)).toEqual(['email', 'password', 'type', 'timezone']);
    expect(Object.keys(withEmpty)).toEqual(['email', 'password', 'type', 'fcm_token', 'timezone']);
  });

  // Without its leading 0, +63 or 63, each form leaves 9171234567, so all four must reach the same
  // account. The e-mail address in the answer shows which account that was.
  it.each(['09171234567', '+639171234567', '639171234567', '9171234567'])(
    'signs the rider in by the mobile number written %s',
    async (phone) => {
      const answer = await operations.loginRider(request(phone, 'phone'));
      expect(answer.success).toBe(true);
      expect(answer.data?.email).toBe(DEMO_EMAIL);
    },
  );

  // A refusal resolves like any other answer, with `success` false and the reason in `data`;
  // callers have to look at both and cannot count on a rejection.
  it('refuses a rider awaiting approval with auth-003', async () => {
    const answer = await operations.loginRider(request(PENDING_EMAIL, 'email'));
    expect(answer.success).toBe(false);
    expect(answer.data).toMatchObject({ code: 'auth-003', token: '' });
    expect(answer.data?.message).not.toBe('');
  });

  // All four share one code and message, so the answer does not reveal whether the account exists.
  // The last row shows that `type` decides how the identifier is looked up: the rider's own number
  // is refused when sent as an e-mail address.
  it.each([
    ['a wrong password', request(DEMO_EMAIL, 'email', 'ridora@2026')],
    ['an unknown e-mail address', request('nobody@example.com', 'email')],
    ['an unknown number', request('09990000000', 'phone')],
    ['a number sent as an e-mail address', request(DEMO_PHONE, 'email')],
  ])('refuses %s with auth-001', async (_label, body) => {
    const answer = await operations.loginRider(body);
    expect(answer).toMatchObject({
      success: false,
      data: { code: 'auth-001', message: 'Invalid credentials' },
    });
    // The client shows nothing for a refused login; telling the rider is left to the caller.
    expect(popups).toEqual([]);
  });

  it('gives a token that reads the rider details until logout revokes it', async () => {
    const login = await operations.loginRider(request(DEMO_EMAIL, 'email'));
    // None of the operations takes a token, so the sign-in record is the only way this one reaches
    // the calls below.
    await writeSignInRecord(login.data?.token ?? '', '');
    const details = await operations.getUserDetail();
    expect(details).toMatchObject({
      success: true,
      data: { full_name: 'Dana Reyes', bank_added: false },
    });
    expect((await operations.logoutRider()).success).toBe(true);
    // The record is not cleared after logout, so this call fails because the service revoked the
    // token, not because the app forgot it. Turning the rejection into a value lets both its class
    // and its members be checked; had the call succeeded, the class check would fail.
    const failure = await operations.getUserDetail().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    // One entry for the whole test: sign-in, details and logout showed nothing, and the 401 showed
    // a single popup. Its text is the app's own, not the 'Unauthenticated.' of the body.
    expect(popups).toEqual([
      expect.objectContaining({ title: 'Attention!', message: 'User Unauthorized' }),
    ]);
  });
});

describe('answer data', () => {
  it('reads loose data without throwing', async () => {
    // Numbers where text or a flag is expected: 7 reads as '7', 1 as true, and a balance of 0 as
    // '0' and not as a missing value.
    sandbox.queue({
      method: 'GET',
      path: '/v1/rider/rider-details',
      body: { success: true, data: { full_name: 7, bank_added: 1, currentBalance: 0 } },
    });
    // The text among the vehicles is dropped because it is not a record, and the vehicle without
    // an image is kept.
    sandbox.queue({
      method: 'GET',
      path: '/v1/vehicle-list',
      body: { success: true, data: { vehicle_list: [{ id: 3, name: 'Motorcycle' }, 'junk'] } },
    });
    // Text in place of the list reads as no reviews, while `hasMore` is still read on its own,
    // with 1 as true.
    sandbox.queue({
      method: 'GET',
      path: '/v1/rider/rider-reviews',
      body: { success: true, data: { reviews: 'none', hasMore: 1 } },
    });
    // The name sits at the top of the answer with no `data` at all, which takes uploadDocuments to
    // its second place to look.
    sandbox.queue({
      method: 'POST',
      path: '/v1/upload-document',
      body: { success: true, document_name: 'doc-1.png' },
    });
    // A count sent as text becomes the number 2; anything that does not convert to a finite number
    // would read as 0.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/order-cancel-count',
      body: { success: true, data: { cancel_count: '2' } },
    });
    expect((await operations.getUserDetail()).data).toMatchObject({
      full_name: '7',
      bank_added: true,
      currentBalance: '0',
    });
    expect((await operations.getVehicle()).data).toEqual({
      vehicle_list: [{ id: '3', name: 'Motorcycle', image: '' }],
    });
    expect((await operations.getReviewList({ page: 1 })).data).toEqual({
      reviews: [],
      hasMore: true,
    });
    expect((await operations.uploadDocuments({ document: 'x' })).data).toEqual({
      document_name: 'doc-1.png',
    });
    expect((await operations.getCancelOrderCount()).data).toEqual({ cancel_count: 2 });
  });
});

describe('tracking answers', () => {
  it("become the order's one shared record, whoever asked, and only that order's", async () => {
    await writeSignInRecord(sandbox.issueToken(), '');
    // A follower of the order that asks nothing itself, as the dashboard's banner follows it.
    const follower = new QueryObserver(queryClient, { queryKey: trackKey(424242), enabled: false });
    const heard: unknown[] = [];
    // The first results may come without data, so only those that carry an answer are noted.
    const off = follower.subscribe((result) => {
      if (result.data) heard.push((result.data as operations.ServiceAnswer<unknown>).success);
    });
    try {
      // Nothing is queued, so the sandbox answers for these orders itself, with `success` false.
      // The second order is there to show that its answer does not reach a follower of the first:
      // a leak would add another entry to `heard`.
      await trackOrder({ order_id: 424242, rider_lat_long: { latitude: 0, longitude: 0 } });
      await trackOrder({ order_id: 424243, rider_lat_long: { latitude: 0, longitude: 0 } });
      // The query library delivers its notifications in a later turn, so the follower may not have
      // heard yet when trackOrder resolves.
      await waitFor(() => expect(heard).toEqual([false]));
    } finally {
      // The query client is shared by the module. Cleaning up in `finally` keeps the follower and
      // the tracking records out of later tests even when the expectation fails.
      off();
      resetQueryClient();
    }
  });
});
