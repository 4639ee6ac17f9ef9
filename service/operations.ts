import { log } from '@platform/log';
import type { OrderId } from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';
import { readRiderAccount, type RiderAccount } from '@state/riderAccount';
import { showNetworkError } from '@ui/showOkayMessage';

import { asFlag, asRecord, asRecordList, asText, type LooseRecord } from '@values/record';

import { noData, recordData, type ServiceAnswer } from './answer';
import type { RequestBody, SendOptions, ServiceRequest } from './client';
import { loadClient } from './loadClient';

// The catalogue of service operations: one function per operation, with its method, path and
// body form. Each returns the answer read defensively, or rejects after the client's popup.

export type { ServiceAnswer } from './answer';
export type { RiderAccount } from '@state/riderAccount';
export type { OrderId } from '@state/deliveryReqOrderSlice';
export type { Coordinates } from '@values/coordinates';

// The client (the HTTP library, the cipher, pinning) runs its module with the first request
// rather than with the app, so none of it stands between the start and the first screen.
async function send<T>(
  request: ServiceRequest,
  readData: (data: unknown) => T | undefined,
  options?: SendOptions,
): Promise<ServiceAnswer<T>> {
  let client;
  try {
    client = await loadClient();
  } catch (error) {
    // Only the web build can fail here: the client's file could not be fetched.
    if (options?.quiet) log.warn('Service request not sent: the client could not be fetched');
    else showNetworkError();
    throw error;
  }
  return client.send(request, readData, options);
}

/** Envelope body: the request object, sealed with the build's payload key when it is sent. */
function envelope(request: object): RequestBody {
  return { kind: 'envelope', value: request };
}

function json(request: object): RequestBody {
  return { kind: 'json', value: request };
}

const NONE: RequestBody = { kind: 'none' };

/**
 * Query values go in as they are. A value that holds a character with a meaning in an address
 * ("&", "#", "?", "/", a space…) is percent-encoded instead, so no value can add a parameter or
 * change the path; page numbers, YYYY-MM-DD dates and the type codes never contain one.
 */
export function queryValue(value: string | number): string {
  const text = String(value);
  return /^[A-Za-z0-9._~:-]*$/.test(text) ? text : encodeURIComponent(text);
}

// ---- Account -------------------------------------------------------------------------------

export type LoginRequest = {
  email: string;
  password: string;
  type: 'email' | 'phone';
  /** Left out when start-up found no push token. */
  fcm_token?: string;
  timezone: string;
};

/**
 * Login answer data. On success: the account record and the bearer `token`. On refusal: `code`
 * (e.g. "auth-001", "auth-003") and `message` for the rider; the other members read as empty.
 */
export type LoginData = RiderAccount & { token: string; code: string; message: string };

export function readLoginData(value: unknown): LoginData {
  const record = asRecord(value) ?? {};
  return {
    ...readRiderAccount(record),
    // Only text is a bearer token: a number there is a malformed answer, not a sign-in.
    token: typeof record.token === 'string' ? record.token : '',
    code: asText(record.code),
    message: asText(record.message),
  };
}

/** Signs the rider in. */
export function loginRider(
  request: LoginRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LoginData>> {
  return send(
    { method: 'POST', path: '/rider/login', body: envelope(request) },
    readLoginData,
    options,
  );
}

/** The rider's account as the service holds it. */
export function getUserDetail(options?: SendOptions): Promise<ServiceAnswer<RiderAccount>> {
  return send(
    { method: 'GET', path: '/rider/rider-details', body: NONE },
    readRiderAccount,
    options,
  );
}

export type UpdateProfileRequest = {
  full_name: string;
  city: string;
  /** Base64 of a newly picked photo; left out when none was picked. */
  image?: string;
  email: string;
};

/** Changes the rider's profile (name, city, photo, email). */
export function updateProfiles(request: UpdateProfileRequest): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: '/rider/update-profile', body: envelope(request) },
    recordData,
  );
}

/** Signs the rider out. */
export function logoutRider(options?: SendOptions): Promise<ServiceAnswer<undefined>> {
  return send({ method: 'POST', path: '/rider/logout', body: NONE }, noData, options);
}

/** Deletes the rider's account. */
export function deleteUser(options?: SendOptions): Promise<ServiceAnswer<undefined>> {
  return send({ method: 'POST', path: '/rider/delete', body: NONE }, noData, options);
}

// ---- Registration --------------------------------------------------------------------------

export type RegisterRequest = {
  full_name: string;
  phone: string;
  password: string;
  city: string;
  email: string;
  vehicle_brand: string;
  vehicle_year: string;
  vehicle_model: string;
  governmentDocument: string;
  nbi_clearance: string;
  driver_license: string;
  identity_type: string;
  vehicle_plate_photo: string;
  vehicle_front_photo: string;
  vehicle_side_photo: string;
  deed_of_sale: string;
  /** Base64 of the profile photo itself. */
  profile_photo: string;
  /** The chosen vehicle's `id`. */
  vehicle_category: string;
};

/**
 * Sends the sign-up's application. A refused registration carries `errors` (records with `message`) in `raw`.
 */
export function registerRider(
  request: RegisterRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: '/rider/register', body: envelope(request) },
    recordData,
    options,
  );
}

export type Vehicle = { id: string; name: string; image: string };
export type VehicleList = { vehicle_list: Vehicle[] };

function readVehicleList(value: unknown): VehicleList {
  return {
    vehicle_list: asRecordList(asRecord(value)?.vehicle_list).map((vehicle) => ({
      id: asText(vehicle.id),
      name: asText(vehicle.name),
      image: asText(vehicle.image),
    })),
  };
}

/** The vehicle kinds a rider may register with. */
export function getVehicle(): Promise<ServiceAnswer<VehicleList>> {
  return send({ method: 'GET', path: '/vehicle-list', body: NONE }, readVehicleList);
}

export type UploadDocumentRequest = { document: string };
export type UploadedDocument = { document_name: string };

/**
 * Uploads one document photo. The stored document's name: read from `data`, or from the top of
 * the answer.
 */
export async function uploadDocuments(
  request: UploadDocumentRequest,
): Promise<ServiceAnswer<UploadedDocument>> {
  const answer = await send(
    { method: 'POST', path: '/upload-document', body: json(request) },
    recordData,
  );
  const name = asText(answer.data?.document_name) || asText(asRecord(answer.raw)?.document_name);
  return { ...answer, data: { document_name: name } };
}

// ---- Password recovery ---------------------------------------------------------------------

export type ForgotPasswordRequest = {
  type: 'email' | 'phone';
  email_or_phone: string;
  /** "dm-resd-otp" when the code is sent again. */
  platform?: string;
};

/**
 * Sends a password-recovery code. Only `success` true counts here: the code was sent (a 1 or
 * "true" does not say so).
 */
export async function forgotPasswords(
  request: ForgotPasswordRequest,
): Promise<ServiceAnswer<LooseRecord>> {
  const answer = await send(
    { method: 'POST', path: 'rider/forgot-password', body: envelope(request) },
    recordData,
  );
  return { ...answer, success: asRecord(answer.raw)?.success === true };
}

export type VerifyOtpRequest = { email_or_phone: string; type: 'email' | 'phone'; otp: string };

/** Checks the recovery code. */
export function verifyOtpforForgotPassword(
  request: VerifyOtpRequest,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/forgot-password-otp-verify', body: envelope(request) },
    recordData,
  );
}

export type NewPasswordRequest = {
  email_or_phone: string;
  type: 'email' | 'phone';
  new_password: string;
  confirm_password: string;
};

/** Sets the new password after a verified recovery code. */
export function createnewpassword(
  request: NewPasswordRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/set-new-password', body: envelope(request) },
    recordData,
    options,
  );
}

// ---- Delivery requests and execution -------------------------------------------------------

/** Reports the rider's position. */
export function updateRiderLatLong(
  request: Coordinates,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/update-lat-long', body: json(request) },
    recordData,
    options,
  );
}

/** Orders come as loose records; the order-record module reads their members. */
export type OrderList = { order_list: LooseRecord[] };

function readOrderList(value: unknown): OrderList {
  return { order_list: asRecordList(asRecord(value)?.order_list) };
}

export type OrderFilterRequest = { filter_by: string };

/** The requests on offer under a filter. */
export function getDeliveryRequest(request: OrderFilterRequest): Promise<ServiceAnswer<OrderList>> {
  return send({ method: 'POST', path: 'rider/order-list', body: json(request) }, readOrderList);
}

export type OrderRequest = { order_id: OrderId };

/**
 * Takes a request on. `success` is true for true or 1; a refusal for a time conflict carries
 * `slug` in `raw`.
 */
export function RiderAcceptOrder(
  request: OrderRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/accept-order', body: json(request) },
    recordData,
    options,
  );
}

/**
 * One request in full.
 * Data: `order_details` and `payment_details`, read by the booking screen.
 */
export function getBookingDetails(request: OrderRequest): Promise<ServiceAnswer<LooseRecord>> {
  return send({ method: 'POST', path: 'rider/order-details', body: json(request) }, recordData);
}

export type TrackRequest = { order_id: OrderId; rider_lat_long: Coordinates };

/**
 * The order's tracking details: its current leg, the customer, the payment.
 * Data: `order_details`, `user_details`, `payment_details`, read by the progress screen.
 */
export function pickupDetails(
  request: TrackRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/order-track-details', body: json(request) },
    recordData,
    options,
  );
}

export type ArrivalRequest = { type: 'pick-up' | 'drop-off'; order_id: OrderId };

/** Tells the customer the rider has arrived at the stop. */
export function getArrivalNotification(
  request: ArrivalRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/arrived-push', body: json(request) },
    recordData,
    options,
  );
}

export type HandoverRequest = {
  order_id: OrderId;
  /** Bare base64 of the photo of the goods. */
  photo: string;
};

/** Confirms the pick-up, with the photo of the goods. */
export function completePickUp(
  request: HandoverRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/pickup-order', body: json(request) },
    recordData,
    options,
  );
}

/** Confirms the delivery, with the photo of the goods. */
export function getDeliveredOrder(
  request: HandoverRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/deliver-order', body: json(request) },
    recordData,
    options,
  );
}

export type CancelCount = { cancel_count: number };

function readCancelCount(value: unknown): CancelCount {
  const count = Number(asRecord(value)?.cancel_count);
  return { cancel_count: Number.isFinite(count) ? count : 0 };
}

/** How often the rider has cancelled today. */
export function getCancelOrderCount(): Promise<ServiceAnswer<CancelCount>> {
  return send(
    { method: 'POST', path: 'rider/order-cancel-count', body: json({}) },
    readCancelCount,
  );
}

export type CancelReason = { label: string; value: string };

function readCancelReasons(value: unknown): CancelReason[] {
  return asRecordList(value).map((reason) => ({
    label: asText(reason.label),
    value: asText(reason.value),
  }));
}

/** The cancellation's reasons. */
export function getRiderCancelReason(): Promise<ServiceAnswer<CancelReason[]>> {
  return send({ method: 'GET', path: 'rider/reasons', body: NONE }, readCancelReasons);
}

export type CancelOrderRequest = {
  /** The chosen reason's label, or the typed text; null when "Other" was left empty. */
  reason: string | null;
  order_id: OrderId;
};

/** Cancels the order. */
export function riderCancelOrder(
  request: CancelOrderRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/order-cancel', body: json(request) },
    recordData,
    options,
  );
}

// ---- Activity, messages, reviews -----------------------------------------------------------

/** The rider's ongoing orders of one status. */
export function getRiderActivity(request: OrderFilterRequest): Promise<ServiceAnswer<OrderList>> {
  return send({ method: 'POST', path: 'rider/order-activity', body: json(request) }, readOrderList);
}

/** The rider's past orders. */
export function pastOrderList(options?: SendOptions): Promise<ServiceAnswer<OrderList>> {
  return send(
    { method: 'POST', path: 'rider/past-order-list', body: NONE },
    readOrderList,
    options,
  );
}

export type PageRequest = { page: number };

/** One page of a list: its items (loose records) under the operation's key, and `hasMore`. */
export type Page<Key extends string> = Record<Key, LooseRecord[]> & { hasMore: boolean };

function readPage<Key extends string>(key: Key): (value: unknown) => Page<Key> {
  return (value) => {
    const record = asRecord(value);
    return { [key]: asRecordList(record?.[key]), hasMore: asFlag(record?.hasMore) } as Page<Key>;
  };
}

/** One page of the service's announcements. */
export function getAnnouncement(
  request: PageRequest,
): Promise<ServiceAnswer<Page<'announcement'>>> {
  return send(
    {
      method: 'GET',
      path: `rider/announcement-list?page=${queryValue(request.page)}`,
      body: NONE,
    },
    readPage('announcement'),
  );
}

/** One page of the rider's messages. */
export function getMessageList(request: PageRequest): Promise<ServiceAnswer<Page<'message_list'>>> {
  return send(
    { method: 'GET', path: `rider/message-list?page=${queryValue(request.page)}`, body: NONE },
    readPage('message_list'),
  );
}

/** One page of the customers' reviews of the rider. */
export function getReviewList(request: PageRequest): Promise<ServiceAnswer<Page<'reviews'>>> {
  return send(
    { method: 'GET', path: `rider/rider-reviews?page=${queryValue(request.page)}`, body: NONE },
    readPage('reviews'),
  );
}

// ---- Wallet and bank -----------------------------------------------------------------------

export type TopUpRequest = {
  /** The amount as typed: plain digits with at most two decimals. */
  amount: string;
  procId: 'ABQR';
};

export type PaymentPage = { url: string };

function readPaymentPage(value: unknown): PaymentPage {
  return { url: asText(asRecord(value)?.url) };
}

/** Starts a top-up: the answer holds the payment page's address. */
export function setWalletBalance(request: TopUpRequest): Promise<ServiceAnswer<PaymentPage>> {
  return send({ method: 'POST', path: 'rider/top-up', body: json(request) }, readPaymentPage);
}

export type TransactionQuery = {
  page: number;
  /** YYYY-MM-DD, or empty. */
  fromDate: string;
  /** YYYY-MM-DD, or empty. */
  toDate: string;
  /** "debit", "credit", or empty for both. */
  transactionType: string;
};

/**
 * One page of the wallet's transactions, with its totals.
 * Data: `remaining_total`, `total_credit`, `total_debit`, `current_page`, `last_page`, `data`.
 */
export function getAllTransactionList(
  query: TransactionQuery,
): Promise<ServiceAnswer<LooseRecord>> {
  const path =
    `rider/wallet-transaction?page=${queryValue(query.page)}` +
    `&from=${queryValue(query.fromDate)}` +
    `&to=${queryValue(query.toDate)}` +
    `&trans_type=${queryValue(query.transactionType)}`;
  return send({ method: 'POST', path, body: NONE }, recordData);
}

export type BankAccountDetails = {
  bank_name: string;
  branch_name: string;
  bank_code: string;
  bank_holder_name: string;
  account_no: string;
};

/**
 * The account on file; none when the answer names no bank or no account number (`{}`, empty
 * texts): such a load filled the form with blanks that an "Update" would save over the account.
 */
function readBankAccount(value: unknown): BankAccountDetails | undefined {
  const record = asRecord(value) ?? {};
  const account = {
    bank_name: asText(record.bank_name),
    branch_name: asText(record.branch_name),
    bank_code: asText(record.bank_code),
    bank_holder_name: asText(record.bank_holder_name),
    account_no: asText(record.account_no),
  };
  return account.bank_name.trim() === '' || account.account_no.trim() === '' ? undefined : account;
}

/** The bank account on file. */
export function getBankDetailsRider(): Promise<ServiceAnswer<BankAccountDetails>> {
  return send({ method: 'GET', path: 'rider/get-bank-details', body: NONE }, readBankAccount);
}

/** Adds the bank account, or replaces the one on file. */
export function addBankDetails(request: BankAccountDetails): Promise<ServiceAnswer<LooseRecord>> {
  return send(
    { method: 'POST', path: 'rider/add-bank-details', body: envelope(request) },
    recordData,
  );
}
