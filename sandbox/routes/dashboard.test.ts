/*
 * Sends raw requests to the dashboard and control routes and compares the replies with the world
 * behind them. One server serves all the tests; before each one its data is reset and a token
 * issued for the demo rider. call sends the request and merges the HTTP status into the parsed
 * body, and list narrows an order list down to its ids. Tests also reach into world() to change
 * stages or riders, and the server sees those edits at once because it works on the same objects.
 */
import { request } from 'node:http';

import { startSandbox, type Sandbox } from '../server';
import { CONFLICTING_ORDER_ID, REFUSED_MESSAGE, REFUSED_ORDER_ID } from './dashboard';

// The dashboard's operations and control calls over plain HTTP.

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
beforeEach(() => {
  // The reset comes first so that the token belongs to the freshly seeded state.
  sandbox.control.reset();
  token = sandbox.control.issueToken();
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;

// Node's own HTTP: fetch is a stand-in under jest-expo.
function call(path: string, body?: unknown, auth = token): Promise<Json> {
  // The presence of a body chooses the method: undefined sends a GET, anything else a POST with
  // JSON. The default for auth is evaluated at each call, so it picks up the token of the current
  // test.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? '' : JSON.stringify(body);
    const req = request(`${sandbox.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${auth}` },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split across two of them stays
      // whole. The body is spread after the status, so a body field called status would replace
      // the HTTP one.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          ...(JSON.parse(Buffer.concat(chunks).toString()) as Json),
        }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function list(filter: string): Promise<number[]> {
  const answer = await call('/v1/rider/order-list', { filter_by: filter });
  const data = answer.data as { order_list: { order_id: number }[] };
  return data.order_list.map((order) => order.order_id);
}

/**
 * A function and not a stored value, so each use reads the current state, also after a reset.
 */
const world = () => sandbox.control.world();

describe('the request list', () => {
  it('lists a dozen offered requests, "today" keeps today\'s, taken orders drop out', async () => {
    const all = await list('all');
    expect(all.length).toBeGreaterThanOrEqual(12);
    // toEqual compares the order too: the "today" filter must keep the sequence of the world's
    // list.
    const todays = world()
      .orders.filter((o) => o.today)
      .map((o) => o.order_id);
    expect(await list('today')).toEqual(todays);

    world().orders[0].stage = 'accepted';
    expect(await list('all')).not.toContain(world().orders[0].order_id);
  });

  it('sorts "nearest" from the last reported position, else from the demo point', async () => {
    const nearest = await list('nearest');
    expect(nearest[0]).toBe(5006); // beside the demo point
    // The cards' distances are measured from the same point: they rise down the list.
    const kilometres = async () => {
      // Reads the texts of the cards, not the coordinates, so it checks what the rider would see.
      const answer = await call('/v1/rider/order-list', { filter_by: 'nearest' });
      const data = answer.data as { order_list: { distance: string }[] };
      return data.order_list.map((order) => {
        expect(order.distance).toMatch(/^\d+\.\d km$/);
        return parseFloat(order.distance);
      });
    };
    const before = await kilometres();
    // Sorts a copy, because sort works in place and would otherwise change the list under test.
    // Equal neighbours pass: 1.21 and 1.24 km both read "1.2 km".
    expect(before).toEqual([...before].sort((a, b) => a - b));
    // Reported from Quezon City: the Quezon City requests come first.
    await call('/v1/rider/update-lat-long', { latitude: 14.637, longitude: 121.041 });
    // The position just reported replaces the demo point for sorting and for the texts alike,
    // which is why the distances must differ from the earlier ones.
    expect((await list('nearest'))[0]).toBe(5004);
    const after = await kilometres();
    expect(after).toEqual([...after].sort((a, b) => a - b));
    expect(after).not.toEqual(before);
    expect(world().positions.get(101)).toEqual({ latitude: 14.637, longitude: 121.041 });
  });

  it('refuses an unknown filter and a request without a token', async () => {
    expect(await call('/v1/rider/order-list', { filter_by: 'cheapest' })).toMatchObject({
      success: false,
    });
    // The fourth argument replaces the valid token with one the sandbox never issued.
    expect(await call('/v1/rider/order-list', { filter_by: 'all' }, 'nobody')).toMatchObject({
      status: 401,
    });
  });
});

describe('acceptance', () => {
  it('answers success 1 and gives the order to the rider; a second rider is refused', async () => {
    // An exact match: success has to be the number 1, and true would fail.
    expect(await call('/v1/rider/accept-order', { order_id: 5001 })).toEqual({
      status: 200,
      success: 1,
      message: expect.any(String),
    });
    const order = world().orders.find((o) => o.order_id === 5001);
    expect(order).toMatchObject({ stage: 'accepted', riderId: 101 });

    // The second seeded rider is pending, so it is approved first; the refusal is then about the
    // booking being taken and not about the account.
    world().riders[1].status = 'approved';
    const other = sandbox.control.issueToken(world().riders[1].email);
    const refused = await call('/v1/rider/accept-order', { order_id: 5001 }, other);
    expect(refused).toMatchObject({ success: false, message: expect.stringMatching(/\S/) });
    // Of the refusals in acceptOrder only the time conflict carries a slug, so a taken booking
    // must come without one.
    expect(refused).not.toHaveProperty('slug');
    // order is the live object from the world, so this sees any change the second request made.
    expect(order?.riderId).toBe(101);
  });

  it.each([
    ['the conflicting request', CONFLICTING_ORDER_ID, { success: false, slug: 'time-conflict' }],
    ['the refused request', REFUSED_ORDER_ID, { success: false, message: REFUSED_MESSAGE }],
    ['an unknown order', 999, { success: false }],
  ])('refuses %s and leaves it offered', async (_case, orderId, expected) => {
    expect(await call('/v1/rider/accept-order', { order_id: orderId })).toMatchObject(expected);
    const order = world().orders.find((o) => o.order_id === orderId);
    // Order 999 does not exist, so the stage is checked only for the two seeded requests.
    if (order) expect(order.stage).toBe('offered');
  });
});

describe('booking details and positions', () => {
  it('answers order and payment details; a bad position is refused and not kept', async () => {
    // The id is sent as text, yet the order must be found and its id returned as a number.
    const details = await call('/v1/rider/order-details', { order_id: '5007' });
    expect(details).toMatchObject({
      success: true,
      data: {
        order_details: { order_id: 5007, order_number: 'RD-5007', pickup_phone: '09170000013' },
        payment_details: { total: 1234.46, convenience_fee: '14.46' },
      },
    });
    // The latitude is not a number and the longitude is absent; the route refuses before it stores
    // anything.
    expect(await call('/v1/rider/update-lat-long', { latitude: 'north' })).toMatchObject({
      success: false,
    });
    expect(world().positions.size).toBe(0);
  });

  it('every seeded order collects its total, and the total is the sum of its parts', async () => {
    // Amounts arrive as numbers or as text, such as '14.46', and become whole cents, here 1446.
    // Adding integers avoids the rounding error of decimal fractions, where 0.1 + 0.2 is not 0.3.
    const cents = (value: unknown) => Math.round(Number(value) * 100);
    const answer = await call('/v1/rider/order-list', { filter_by: 'all' });
    const cards = (answer.data as { order_list: { order_id: number; order_amount: number }[] })
      .order_list;
    for (const card of cards) {
      const details = await call('/v1/rider/order-details', { order_id: card.order_id });
      const payment = (details.data as { payment_details: Record<string, unknown> })
        .payment_details;
      const parts = [payment.sub_total, payment.delivery_charge, payment.convenience_fee];
      // The order id sits in both pairs so that a failure names the order concerned.
      expect([card.order_id, cents(card.order_amount)]).toEqual([
        card.order_id,
        cents(payment.total),
      ]);
      expect([card.order_id, parts.reduce<number>((sum, part) => sum + cents(part), 0)]).toEqual([
        card.order_id,
        cents(payment.total),
      ]);
    }
  });

  it('control calls add an offered order and read the reported positions', async () => {
    // No stage or order_id is given, so the order is offered and takes the next id above the
    // highest one; today: true puts it under the "today" filter.
    const added = await call('/__control/orders', { schedule: 'Added Now', today: true });
    const order = (added as { order: { order_id: number } }).order;
    expect(await list('today')).toContain(order.order_id);

    await call('/v1/rider/update-lat-long', { latitude: 14.55, longitude: 121.02 });
    // Only riders who have reported a position appear, so the second seeded rider is absent. The
    // e-mail is looked up from the rider's record.
    expect(await call('/__control/positions')).toEqual({
      status: 200,
      positions: [
        { riderId: 101, email: 'demo.rider@example.com', latitude: 14.55, longitude: 121.02 },
      ],
    });
  });
});
