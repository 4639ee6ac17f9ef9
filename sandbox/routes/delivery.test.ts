/*
 * Runs the app's own service functions and directions reader against a live sandbox, so that
 * client and routes are checked together. Before each test a token is stored and order 5003 is put
 * straight into the accepted stage for rider 101, without the accept route. The tests then move
 * the order by service calls and look into the sandbox's world for the result. The last group
 * hands plain objects to readDirections and asks the server nothing.
 */
import { request } from 'node:http';

import polyline from '@mapbox/polyline';

import { fetchDirections, readDirections } from '@platform/mapDirections';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import {
  completePickUp,
  getCancelOrderCount,
  getDeliveredOrder,
  pickupDetails,
  riderCancelOrder,
} from '@service/operations';
import { writeSignInRecord } from '@state/signInRecord';

import { setUpSandbox } from '../harness';

// The delivery operations as the app's own client calls them.

const sandbox = setUpSandbox();
const ORDER = 5003;
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

beforeEach(async () => {
  // The fresh store is installed before the sign-in record is written, so no earlier test's
  // sign-in carries over.
  setSecureCredentialStore(createMemoryCredentialStore());
  await writeSignInRecord(sandbox.issueToken(), '');
  const order = sandbox.world().orders.find((o) => o.order_id === ORDER);
  if (!order) throw new Error('no demo order');
  // Both fields are needed: the delivery routes answer only for an order under way that carries
  // this rider's id.
  order.stage = 'accepted';
  order.riderId = 101;
});

describe('an order through its legs', () => {
  it('moves to the drop-off leg only with a photo, and is delivered only after the pick-up', async () => {
    const track = () => pickupDetails({ order_id: ORDER, rider_lat_long: at(14.6, 121) });
    expect((await track()).data?.order_details).toMatchObject({
      delivery_type: 'pickup',
      latitude: '14.6231',
      longitude: '121.0241',
    });
    // The photo is not empty, so this refusal comes from the stage, which the route checks before
    // the photo.
    expect(await getDeliveredOrder({ order_id: ORDER, photo: 'x' })).toMatchObject({
      success: false,
      message: 'The goods have not been picked up yet.',
    });
    // A refused pick-up leaves the stage at accepted, so the same call with a photo succeeds next.
    expect(await completePickUp({ order_id: ORDER, photo: '' })).toMatchObject({
      success: false,
      message: 'A photo of the items is required.',
    });
    expect((await completePickUp({ order_id: ORDER, photo: 'cGhvdG8=' })).success).toBe(true);
    expect((await track()).data?.order_details).toMatchObject({
      delivery_type: 'dropoff',
      latitude: '14.6434',
    });
    // On the drop-off leg the contact's name is the title of the drop-off stop.
    expect((await track()).data?.user_details).toMatchObject({ name: 'Ana Cruz' });
    expect((await getDeliveredOrder({ order_id: ORDER, photo: 'cGhvdG8=' })).success).toBe(true);
    // A delivered order no longer counts as under way, so tracking it is refused.
    expect((await track()).success).toBe(false);
  });

  it('answers nothing of an order another rider carries', async () => {
    const order = sandbox.world().orders.find((o) => o.order_id === ORDER);
    if (order) order.riderId = 999;
    expect(await pickupDetails({ order_id: ORDER, rider_lat_long: at(0, 0) })).toMatchObject({
      success: false,
      message: 'This order is not assigned to you.',
    });
  });
});

describe('cancellation', () => {
  it('counts the day and refuses a fourth', async () => {
    // Order 5003 is left out of these three, to be the fourth attempt.
    for (const orderId of [5001, 5002, 5004]) {
      const order = sandbox.world().orders.find((o) => o.order_id === orderId);
      if (order) Object.assign(order, { stage: 'accepted', riderId: 101 });
      expect(
        (await riderCancelOrder({ reason: 'Vehicle breakdown', order_id: orderId })).success,
      ).toBe(true);
    }
    expect((await getCancelOrderCount()).data).toEqual({ cancel_count: 3 });
    // Three are on record and the limit is 3, so 3 >= 3 refuses before anything changes; the order
    // stays accepted and can be cancelled once the day is cleared.
    expect(await riderCancelOrder({ reason: 'Vehicle breakdown', order_id: ORDER })).toMatchObject({
      success: false,
      message: 'You have reached the limit of 3 cancellations today.',
    });
    expect(sandbox.world().orders.find((o) => o.order_id === ORDER)?.stage).toBe('accepted');

    // Long test runs start the day afresh through the control API.
    expect(await controlPost('/__control/forget-cancellations')).toBe(200);
    expect((await getCancelOrderCount()).data).toEqual({ cancel_count: 0 });
    expect((await riderCancelOrder({ reason: 'Vehicle breakdown', order_id: ORDER })).success).toBe(
      true,
    );
  });
});

/** A control call over Node's own HTTP (fetch is a stand-in under jest-expo); its status. */
function controlPost(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${sandbox.url()}${path}`, { method: 'POST' });
    req.on('response', (res) => {
      // The body is not needed but must be drained, or "end" would not fire and the promise would
      // stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the directions stand-in', () => {
  // A function, because the describe body runs before the server is up; the address is read inside
  // each test.
  const host = () => sandbox.url();

  it('answers a street-grid route whose line and first step the app reads', async () => {
    const directions = await fetchDirections({
      host: host(),
      key: 'k',
      origin: at(14.61, 121.05),
      destination: at(14.62, 121.06),
    });
    expect(directions.status).toBe('OK');
    // North first, along the meridian, then east.
    expect(directions.firstStepEnd).toEqual(at(14.62, 121.05));
    // The corner takes the destination's latitude and the origin's longitude: 14.61,121.05 to
    // 14.62,121.06 turns at 14.62,121.05.
    expect(directions.line).toEqual([at(14.61, 121.05), at(14.62, 121.05), at(14.62, 121.06)]);
  });

  it('finds no route for a configured pair', async () => {
    // The key is the origin and destination texts exactly as the query carries them, joined by
    // "|"; "1.0,2" would not match.
    sandbox.world().delivery.noRoute.add('1,2|3,4');
    const directions = await fetchDirections({
      host: host(),
      key: '',
      origin: at(1, 2),
      destination: at(3, 4),
    });
    expect(directions).toEqual({ status: 'ZERO_RESULTS', firstStepEnd: null, line: [] });
  });
});

describe('reading a directions answer', () => {
  // Malformed answers must not make the reader throw. The status survives only where the body is
  // an object that has one, so the bare text "OK" gives an empty status.
  it.each([
    ['nothing', undefined, ''],
    ['a text', 'OK', ''],
    ['no routes', { status: 'OK' }, 'OK'],
    ['an empty leg', { status: 'OK', routes: [{ legs: [{ steps: [] }] }] }, 'OK'],
    [
      'a step without coordinates',
      { status: 'OK', routes: [{ legs: [{ steps: [{ end_location: { lat: 'x' } }] }] }] },
      'OK',
    ],
    ['a broken line', { status: 'OK', routes: [{ overview_polyline: { points: 7 } }] }, 'OK'],
  ])('reads %s as no step and no line', (_case, body, status) => {
    expect(readDirections(body)).toEqual({ status, firstStepEnd: null, line: [] });
  });

  it('decodes the overview line', () => {
    // Pairs are encoded latitude first, and the reader must return them in that order as named
    // fields.
    const points = polyline.encode([
      [1, 2],
      [1.5, 2.5],
    ]);
    expect(
      readDirections({ status: 'OK', routes: [{ overview_polyline: { points } }] }).line,
    ).toEqual([at(1, 2), at(1.5, 2.5)]);
  });
});
