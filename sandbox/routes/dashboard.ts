import {
  answer,
  badRequest,
  numeric,
  record,
  refuse,
  requireRider,
  sendJson,
  text,
  type Exchange,
  type Routes,
} from '../http';
import {
  bookingDetails,
  findOrder,
  orderSummary,
  seedOrders,
  type OrderStage,
  type SandboxOrder,
  type Stop,
} from '../seeds/orders';
import type { Coordinates, World } from '../world';

// The dashboard's operations: the request list, acceptance, booking details, position reports;
// and the control calls that add an order and read the reported positions.

/** The demo point the requests are placed around; "nearest" measures from it until a report. */
export const DEMO_POINT: Coordinates = { latitude: 14.5547, longitude: 121.0244 };

/** A demo request whose acceptance collides with another booking at the same time. */
export const CONFLICTING_ORDER_ID = 5011;
/** A demo request the service refuses with a message of its own. */
export const REFUSED_ORDER_ID = 5012;
export const REFUSED_MESSAGE = 'This booking is outside your service area.';
export const CONFLICT_SLUG = 'time-conflict';

const FILTERS = ['all', 'nearest', 'today'] as const;

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(a: Coordinates, b: Coordinates): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** How far a request's pick-up point is, as the cards show it ("1.2 km"). */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(1)} km`;
}

/** The requests a rider sees for a filter: offered orders, "nearest" sorted by distance. */
export function offeredOrders(world: World, riderId: number, filter: string): SandboxOrder[] {
  const offered = world.orders.filter((order) => order.stage === 'offered');
  if (filter === 'today') return offered.filter((order) => order.today);
  if (filter === 'nearest') {
    const from = world.positions.get(riderId) ?? DEMO_POINT;
    return offered
      .map((order) => ({ order, metres: distanceMetres(from, order.pickup) }))
      .sort((a, b) => a.metres - b.metres)
      .map(({ order }) => order);
  }
  return offered;
}

function orderIdOf(body: unknown): unknown {
  return record(body).order_id;
}

function acceptOrder({ res, world, body, rider }: Exchange & { rider: { id: number } }): void {
  const order = findOrder(world.orders, orderIdOf(body));
  if (!order) {
    refuse(res, 'Order not found.');
    return;
  }
  if (order.stage !== 'offered') {
    refuse(
      res,
      order.riderId === rider.id
        ? 'You have already accepted this booking.'
        : 'Other Rider already accepted this booking.',
    );
    return;
  }
  if (order.order_id === CONFLICTING_ORDER_ID) {
    refuse(res, 'You already have a delivery at the same time.', { slug: CONFLICT_SLUG });
    return;
  }
  if (order.order_id === REFUSED_ORDER_ID) {
    refuse(res, REFUSED_MESSAGE);
    return;
  }
  order.stage = 'accepted';
  order.riderId = rider.id;
  // The service answers an acceptance with the number 1, not true.
  sendJson(res, 200, { success: 1, message: 'Booking accepted.' });
}

/** An order built from a control call's fields over a template, for tests that add requests. */
function orderFromControl(world: World, fields: Record<string, unknown>): SandboxOrder {
  const template = seedOrders()[0];
  const nextId = Math.max(0, ...world.orders.map((o) => o.id)) + 1;
  const nextOrderId = Math.max(0, ...world.orders.map((o) => o.order_id)) + 1;
  const stopOf = (value: unknown, base: Stop): Stop => ({ ...base, ...record(value) });
  const order: SandboxOrder = {
    ...template,
    id: nextId,
    order_id: nextOrderId,
    order_number: `RD-${nextOrderId}`,
    pickup: { ...template.pickup },
    dropoff: { ...template.dropoff },
    contact: { ...template.contact },
    arrivals: [],
  };
  const merged = { ...order, ...fields } as SandboxOrder;
  merged.pickup = stopOf(fields.pickup, order.pickup);
  merged.dropoff = stopOf(fields.dropoff, order.dropoff);
  merged.stage = (text(fields.stage) || 'offered') as OrderStage;
  merged.arrivals = [];
  // What is collected is the total, unless a test asks for a disagreeing order on purpose.
  if (fields.order_amount === undefined) merged.order_amount = merged.total;
  return merged;
}

export const dashboardRoutes: Routes = {
  'POST /v1/rider/order-list': requireRider(({ res, world, body, rider }) => {
    const filter = text(record(body).filter_by);
    if (!(FILTERS as readonly string[]).includes(filter)) {
      refuse(res, `Unknown filter "${filter}".`);
      return;
    }
    // Each card's distance is measured from the same point "nearest" sorts from, so that the
    // texts agree with the order.
    const from = world.positions.get(rider.id) ?? DEMO_POINT;
    answer(res, 'Delivery requests.', {
      order_list: offeredOrders(world, rider.id, filter).map((order) => ({
        ...orderSummary(order),
        distance: distanceText(distanceMetres(from, order.pickup)),
      })),
    });
  }),

  'POST /v1/rider/accept-order': requireRider(acceptOrder),

  'POST /v1/rider/order-details': requireRider(({ res, world, body, rider }) => {
    const order = findOrder(world.orders, orderIdOf(body));
    if (!order || (order.stage !== 'offered' && order.riderId !== rider.id)) {
      refuse(res, 'Booking not found.');
      return;
    }
    // The same distance as the request's card.
    const from = world.positions.get(rider.id) ?? DEMO_POINT;
    const details = bookingDetails(order);
    answer(res, 'Booking details.', {
      ...details,
      order_details: {
        ...record(details.order_details),
        distance: distanceText(distanceMetres(from, order.pickup)),
      },
    });
  }),

  'POST /v1/rider/update-lat-long': requireRider(({ res, world, body, rider }) => {
    const latitude = numeric(record(body).latitude);
    const longitude = numeric(record(body).longitude);
    if (
      latitude === null ||
      longitude === null ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      refuse(res, 'The position could not be read.');
      return;
    }
    world.positions.set(rider.id, { latitude, longitude });
    answer(res, 'Position updated.');
  }),
};

export const dashboardControlRoutes: Record<string, (exchange: Exchange) => void> = {
  /** Adds an order (offered unless `stage` says otherwise) at the top of the list; answers it. */
  'POST /__control/orders': ({ res, world, body }) => {
    const fields = record(body);
    if (fields.order_id !== undefined && findOrder(world.orders, fields.order_id)) {
      badRequest(res, 'An order with that order_id exists.');
      return;
    }
    const order = orderFromControl(world, fields);
    world.orders.unshift(order);
    sendJson(res, 200, { order });
  },
  /** The last position each rider reported. */
  'GET /__control/positions': ({ res, world }) => {
    const positions = [...world.positions.entries()].map(([riderId, coordinates]) => ({
      riderId,
      email: world.riders.find((r) => r.id === riderId)?.email ?? '',
      ...coordinates,
    }));
    sendJson(res, 200, { positions });
  },
};
