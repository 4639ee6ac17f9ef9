import polyline from '@mapbox/polyline';

import {
  answer,
  numeric,
  record,
  refuse,
  requireRider,
  sendJson,
  text,
  type Routes,
} from '../http';
import { findOrder, type SandboxOrder } from '../seeds/orders';
import type { SandboxRider } from '../riders';
import type { DeliveryState } from '../seeds/delivery';

// The delivery area of the sandbox: carrying out an order the rider took on (tracking details
// that follow the order through its legs, arrival notices, the pick-up and the delivery with
// their photos), cancellation with its daily limit, and a stand-in for the directions service.

export const CANCEL_REASONS = [
  { label: 'Vehicle breakdown', value: 'vehicle_breakdown' },
  { label: 'Customer cannot be reached', value: 'customer_unreachable' },
  { label: 'Merchant is closed', value: 'merchant_closed' },
  { label: 'Accident or emergency', value: 'emergency' },
  { label: 'Other', value: 'other' },
] as const;

/** Cancellations a rider may make in one day. */
export const DAILY_CANCEL_LIMIT = 3;

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

export function cancelsToday(state: DeliveryState, riderId: number): number {
  const day = today();
  return state.cancellations.filter((c) => c.riderId === riderId && c.day === day).length;
}

/** The rider's order that is under way (accepted or picked), or undefined. */
function ongoingOrderOf(
  orders: SandboxOrder[],
  orderId: unknown,
  rider: SandboxRider,
): SandboxOrder | undefined {
  const order = findOrder(orders, orderId);
  if (!order || order.riderId !== rider.id) return undefined;
  return order.stage === 'accepted' || order.stage === 'picked' || order.stage === 'scheduled'
    ? order
    : undefined;
}

/** The tracking details of the order's current leg: the pick-up until the goods are received. */
export function trackDetails(order: SandboxOrder, origin: string): Record<string, unknown> {
  const pickupLeg = order.stage !== 'picked';
  const stop = pickupLeg ? order.pickup : order.dropoff;
  const contact = pickupLeg ? order.contact : { name: order.dropoff.title, phone: stop.phone };
  return {
    order_details: {
      order_id: order.order_id,
      order_type: order.order_type,
      delivery_type: pickupLeg ? 'pickup' : 'dropoff',
      // The service sends the coordinates as text.
      latitude: String(stop.latitude),
      longitude: String(stop.longitude),
      rating: order.rating,
      time: order.time,
      pickup_title: order.pickup.title,
      pickup_address: order.pickup.address,
      dropup_title: order.dropoff.title,
      dropup_address: order.dropoff.address,
    },
    user_details: {
      // Food merchants have no picture here: the app falls back to its own.
      logo:
        order.order_type === 'food_delivery' && pickupLeg
          ? `${origin}/static/no-such-merchant-logo.png`
          : `${origin}/static/rider.png`,
      name: contact.name,
      phone: contact.phone,
    },
    payment_details: { payment_method: order.payment_method, total: order.total },
  };
}

type Point = [number, number];

function parsePoint(value: string | null): Point | null {
  const parts = (value ?? '').split(',');
  if (parts.length !== 2) return null;
  const lat = numeric(parts[0]);
  const lng = numeric(parts[1]);
  return lat === null || lng === null ? null : [lat, lng];
}

function location([lat, lng]: Point) {
  return { lat, lng };
}

/**
 * A route along a street grid: first along the meridian to the destination's latitude, then
 * along the parallel to the destination (one step when they already share a line).
 */
export function gridRoute(from: Point, to: Point): Record<string, unknown> {
  const corner: Point = [to[0], from[1]];
  const points: Point[] = from[0] === to[0] || from[1] === to[1] ? [from, to] : [from, corner, to];
  const steps = points.slice(1).map((end, index) => ({
    start_location: location(points[index]),
    end_location: location(end),
    html_instructions: index === 0 ? 'Head along the street' : 'Turn onto the next street',
    polyline: { points: polyline.encode([points[index], end]) },
  }));
  return {
    status: 'OK',
    routes: [
      {
        summary: 'Sandbox route',
        overview_polyline: { points: polyline.encode(points) },
        legs: [
          {
            start_location: location(from),
            end_location: location(to),
            steps,
          },
        ],
      },
    ],
  };
}

export const deliveryRoutes: Routes = {
  'POST /v1/rider/order-track-details': requireRider(({ res, world, rider, body, origin }) => {
    const order = ongoingOrderOf(world.orders, record(body).order_id, rider);
    if (!order) {
      refuse(res, 'This order is not assigned to you.');
      return;
    }
    answer(res, 'Order tracking details.', trackDetails(order, origin));
  }),

  'POST /v1/rider/arrived-push': requireRider(({ res, world, rider, body }) => {
    const request = record(body);
    const order = ongoingOrderOf(world.orders, request.order_id, rider);
    const type = text(request.type);
    if (!order) {
      refuse(res, 'This order is not assigned to you.');
      return;
    }
    if (type !== 'pick-up' && type !== 'drop-off') {
      refuse(res, 'Unknown arrival type.');
      return;
    }
    order.arrivals.push(type);
    answer(res, 'The customer was told you have arrived.');
  }),

  'POST /v1/rider/pickup-order': requireRider(({ res, world, rider, body }) => {
    const request = record(body);
    const order = ongoingOrderOf(world.orders, request.order_id, rider);
    const photo = text(request.photo);
    if (!order) refuse(res, 'This order is not assigned to you.');
    else if (order.stage === 'picked') refuse(res, 'The goods were already picked up.');
    else if (photo === '') refuse(res, 'A photo of the items is required.');
    else {
      order.pickupPhoto = photo;
      order.stage = 'picked';
      answer(res, 'Goods received.');
    }
  }),

  'POST /v1/rider/deliver-order': requireRider(({ res, world, rider, body }) => {
    const request = record(body);
    const order = ongoingOrderOf(world.orders, request.order_id, rider);
    const photo = text(request.photo);
    if (!order) refuse(res, 'This order is not assigned to you.');
    else if (order.stage !== 'picked') refuse(res, 'The goods have not been picked up yet.');
    else if (photo === '') refuse(res, 'A photo of the items is required.');
    else {
      order.dropoffPhoto = photo;
      order.stage = 'delivered';
      answer(res, 'Goods delivered.');
    }
  }),

  'POST /v1/rider/order-cancel-count': requireRider(({ res, world, rider }) =>
    answer(res, 'Cancellations today.', {
      cancel_count: cancelsToday(world.delivery, rider.id),
    }),
  ),

  'GET /v1/rider/reasons': requireRider(({ res }) =>
    answer(
      res,
      'Cancellation reasons.',
      CANCEL_REASONS.map((reason) => ({ ...reason })),
    ),
  ),

  'POST /v1/rider/order-cancel': requireRider(({ res, world, rider, body }) => {
    const request = record(body);
    const order = ongoingOrderOf(world.orders, request.order_id, rider);
    const reason = text(request.reason).trim();
    if (!order) refuse(res, 'This order is not assigned to you.');
    else if (cancelsToday(world.delivery, rider.id) >= DAILY_CANCEL_LIMIT) {
      refuse(res, 'You have reached the limit of 3 cancellations today.');
    } else if (reason === '') refuse(res, 'Please give a reason for the cancellation.');
    else {
      world.delivery.cancellations.push({
        riderId: rider.id,
        orderId: order.order_id,
        reason,
        day: today(),
      });
      order.stage = 'cancelled';
      order.cancelReason = reason;
      answer(res, 'The order was cancelled.');
    }
  }),

  // The directions service's stand-in (the maps host is the sandbox in development).
  'GET /maps/api/directions/json': ({ res, query, world }) => {
    const from = parsePoint(query.get('origin'));
    const to = parsePoint(query.get('destination'));
    if (!from || !to) {
      sendJson(res, 200, { status: 'INVALID_REQUEST', routes: [] });
      return;
    }
    const pair = `${query.get('origin')}|${query.get('destination')}`;
    if (world.delivery.noRoute.has(pair)) {
      sendJson(res, 200, { status: 'ZERO_RESULTS', routes: [] });
      return;
    }
    sendJson(res, 200, gridRoute(from, to));
  },
};

/** Control routes of this area (same-origin only, like the whole control API). */
export const deliveryControlRoutes: Routes = {
  // The day's cancellations are forgotten, so that a long test run may cancel more than three.
  'POST /__control/forget-cancellations': ({ res, world }) => {
    world.delivery.cancellations = [];
    sendJson(res, 200, { success: true });
  },
};
