// The sandbox's delivery orders and their life cycle. An order is offered to every rider until
// one accepts it; then it belongs to that rider: accepted (heading to the pick-up point), picked
// (goods collected, heading to the drop-off point), and finally delivered or cancelled.

export type OrderStage =
  | 'offered'
  | 'scheduled'
  | 'accepted'
  | 'picked'
  | 'delivered'
  | 'cancelled';

/**
 * One end of a delivery, used for both pick-up and drop-off. orderSummary sends only the title and
 * address, bookingDetails adds the phone and e-mail, and neither sends the coordinates.
 */
export type Stop = {
  title: string;
  address: string;
  phone: string;
  email: string;
  /**
   * Decimal degrees. The seeds lie near latitude 14.6 and longitude 121, so a swapped pair shows
   * at once: 121 is no valid latitude.
   */
  latitude: number;
  longitude: number;
};

/**
 * One order as the sandbox keeps and changes it. The members down to `rating` come from a seed;
 * `stage` and those after it are run-time state that seedOrders fills in.
 */
export type SandboxOrder = {
  /** Row identity in lists. */
  id: number;
  /** The order's key, sent back by the app unchanged. */
  order_id: number;
  /**
   * Display text: in the seeds it is RD- plus the order_id. findOrder does not match it, since
   * Number('RD-5001') is NaN.
   */
  order_number: string;
  order_type: string;
  /**
   * Filled for parcels; the food and grocery seeds leave it empty.
   */
  parcel_type: string;
  schedule: string;
  finish_by: string;
  /**
   * Ready-made text with its unit, as `time` is. It is not computed from the stops, so moving a
   * stop leaves it unchanged, and comparing two of them compares characters: '10 km' sorts before
   * '2.8 km'.
   */
  distance: string;
  time: string;
  /** Offered for today (the "today" filter). */
  today: boolean;
  pickup: Stop;
  dropoff: Stop;
  /** The contact the progress screen shows for each leg. */
  contact: { name: string; phone: string };
  /**
   * bookingDetails sends this one value twice, under the order and under the payment.
   */
  payment_method: string;
  /**
   * The amount that orderSummary sends. It equals sub_total in a seed like 5001 (120) but total in
   * 5007 (1234.46), so neither can be worked out from it.
   */
  order_amount: number;
  sub_total: number;
  delivery_charge: number;
  /** Sent as numeric text on purpose: the service does so. */
  convenience_fee: string;
  /**
   * Stored, not summed here, so a change to one of the parts must be carried over by hand. For
   * 5001: 120 + 65 + 10 = 195. Code that adds the parts has to convert convenience_fee first, as
   * 120 + 65 + '10' gives the text '18510'.
   */
  total: number;
  /** The merchant's rating, for food pick-ups. */
  rating: number;
  /**
   * Has to move together with riderId: ongoingOrders tests both, so an accepted order whose
   * riderId is still null is in no rider's list.
   */
  stage: OrderStage;
  /** The rider who took the order on, or null while it is offered. */
  riderId: number | null;
  /** Photos of the goods, bare base64, at pick-up and at drop-off. */
  pickupPhoto: string | null;
  dropoffPhoto: string | null;
  /** Arrival notices sent ("pick-up" / "drop-off"), in order. */
  arrivals: string[];
  cancelReason: string | null;
};

/**
 * What a seed has to state. Omit drops the six run-time members, then Partial adds stage and
 * riderId back as optional, so a seed can start as, say, 'accepted' with rider 101. A member added
 * to SandboxOrder becomes required in each seed, unless it is omitted here and set in seedOrders.
 */
type Seed = Omit<
  SandboxOrder,
  'stage' | 'riderId' | 'pickupPhoto' | 'dropoffPhoto' | 'arrivals' | 'cancelReason'
> &
  Partial<Pick<SandboxOrder, 'stage' | 'riderId'>>;

function stop(
  title: string,
  address: string,
  phone: string,
  latitude: number,
  longitude: number,
): Stop {
  const email = `${title
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '')}@example.com`;
  return { title, address, phone, email, latitude, longitude };
}

/**
 * Templates built once when the module loads and then copied by seedOrders. Keep order_id unique
 * across this list and MAKATI_SEEDS, because findOrder stops at the first match.
 */
const SEEDS: Seed[] = [
  {
    id: 1,
    order_id: 5001,
    order_number: 'RD-5001',
    order_type: 'parcel',
    parcel_type: 'Document',
    schedule: 'Deliver Now',
    finish_by: '11:30 AM',
    distance: '1.2 km',
    time: '12 mins',
    today: true,
    pickup: stop(
      'Aurora Print Shop',
      '21 Aurora Blvd, Cubao, Quezon City',
      '09170000001',
      14.6195,
      121.0537,
    ),
    dropoff: stop(
      'Mara Villanueva',
      '8 Kamuning Rd, Quezon City',
      '09170000002',
      14.6289,
      121.0376,
    ),
    contact: { name: 'Mara Villanueva', phone: '09170000002' },
    payment_method: 'cod',
    order_amount: 120,
    sub_total: 120,
    delivery_charge: 65,
    convenience_fee: '10',
    total: 195,
    rating: 0,
  },
  {
    id: 2,
    order_id: 5002,
    order_number: 'RD-5002',
    order_type: 'food_delivery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '12:15 PM',
    distance: '2.8 km',
    time: '18 mins',
    today: true,
    pickup: stop(
      'Lola Nena Carinderia',
      '45 Tomas Morato Ave, Quezon City',
      '09170000003',
      14.6348,
      121.0335,
    ),
    dropoff: stop(
      'Jun Bautista',
      '102 Scout Limbaga St, Quezon City',
      '09170000004',
      14.6366,
      121.0298,
    ),
    contact: { name: 'Lola Nena Carinderia', phone: '09170000003' },
    payment_method: 'gcash',
    order_amount: 348.5,
    sub_total: 348.5,
    delivery_charge: 49,
    convenience_fee: '12.5',
    total: 410.46,
    rating: 4.6,
  },
  {
    id: 3,
    order_id: 5003,
    order_number: 'RD-5003',
    order_type: 'parcel',
    parcel_type: 'Small Box',
    schedule: 'Scheduled Delivery',
    finish_by: '5:00 PM',
    distance: '5.4 km',
    time: '25 mins',
    today: false,
    pickup: stop(
      'Kalye Hardware',
      '300 E. Rodriguez Sr Ave, Quezon City',
      '09170000005',
      14.6231,
      121.0241,
    ),
    dropoff: stop(
      'Ana Cruz',
      '17 Maginhawa St, Teachers Village, Quezon City',
      '09170000006',
      14.6434,
      121.0606,
    ),
    contact: { name: 'Ana Cruz', phone: '09170000006' },
    payment_method: 'cod',
    order_amount: 1250,
    sub_total: 1250,
    delivery_charge: 95,
    convenience_fee: '15',
    total: 1360,
    rating: 0,
  },
  {
    id: 4,
    order_id: 5004,
    order_number: 'RD-5004',
    order_type: 'food_delivery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '1:00 PM',
    distance: '0.8 km',
    time: '9 mins',
    today: true,
    pickup: stop('Kusina ni Rosa', '5 Timog Ave, Quezon City', '09170000007', 14.637, 121.041),
    dropoff: stop(
      'Leo Santos',
      '22 Mother Ignacia Ave, Quezon City',
      '09170000008',
      14.6402,
      121.0355,
    ),
    contact: { name: 'Kusina ni Rosa', phone: '09170000007' },
    payment_method: 'cod',
    order_amount: 215,
    sub_total: 215,
    delivery_charge: 39,
    convenience_fee: '8',
    total: 262,
    rating: 4.2,
  },
  {
    id: 5,
    order_id: 5005,
    order_number: 'RD-5005',
    order_type: 'grocery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '2:30 PM',
    distance: '3.1 km',
    time: '20 mins',
    today: false,
    pickup: stop('Palengke Fresh Mart', '90 Kamias Rd, Quezon City', '09170000009', 14.63, 121.052),
    dropoff: stop(
      'Bea Ramos',
      '14 Anonas St, Project 3, Quezon City',
      '09170000010',
      14.628,
      121.065,
    ),
    contact: { name: 'Bea Ramos', phone: '09170000010' },
    payment_method: 'cod',
    order_amount: 780,
    sub_total: 780,
    delivery_charge: 59,
    convenience_fee: '10',
    total: 849,
    rating: 0,
  },
];

export function seedOrders(): SandboxOrder[] {
  return SEEDS.map((seed) => ({
    ...seed,
    pickup: { ...seed.pickup },
    dropoff: { ...seed.dropoff },
    contact: { ...seed.contact },
    stage: seed.stage ?? 'offered',
    riderId: seed.riderId ?? null,
    pickupPhoto: null,
    dropoffPhoto: null,
    arrivals: [],
    cancelReason: null,
  }));
}

/** Finds an order by the key the app sends back (a number or its text). */
export function findOrder(orders: SandboxOrder[], orderId: unknown): SandboxOrder | undefined {
  // The text '5001' becomes 5001. Text that is no number becomes NaN, which equals nothing, and
  // blank text becomes 0, which no seed uses as a key; both find no order.
  const wanted = typeof orderId === 'string' ? Number(orderId) : orderId;
  // The result is the array's own element, so writing to it changes the stored order. Neither
  // owner nor stage is looked at here: a caller that cares has to compare riderId and stage
  // itself.
  return typeof wanted === 'number' ? orders.find((o) => o.order_id === wanted) : undefined;
}

/** Orders the rider has taken on and not yet finished. */
export function ongoingOrders(orders: SandboxOrder[], riderId: number): SandboxOrder[] {
  // 'scheduled' counts as ongoing although the goods are not yet on the move. With 5001 picked and
  // 5002 delivered by rider 101, the result is 5001 alone. The array is new and keeps the stored
  // order, but its elements are the live orders; a rider without any gets an empty array.
  return orders.filter(
    (o) =>
      o.riderId === riderId &&
      (o.stage === 'scheduled' || o.stage === 'accepted' || o.stage === 'picked'),
  );
}

/** The list element of an order (the members every list shows). */
export function orderSummary(order: SandboxOrder): Record<string, unknown> {
  // Flattens the two stops into prefixed keys. The `dropup_` spelling is what readers of the
  // answer look up (the activity tests expect dropup_title), so it must stay even though the
  // source member is `dropoff`. Stage, owner and photos are left out.
  return {
    id: order.id,
    order_id: order.order_id,
    order_type: order.order_type,
    parcel_type: order.parcel_type,
    schedule: order.schedule,
    finish_by: order.finish_by,
    distance: order.distance,
    time: order.time,
    pickup_title: order.pickup.title,
    pickup_address: order.pickup.address,
    dropup_title: order.dropoff.title,
    dropup_address: order.dropoff.address,
    payment_method: order.payment_method,
    order_amount: order.order_amount,
  };
}

/** `order_details` and `payment_details` of the booking details. */
export function bookingDetails(order: SandboxOrder): Record<string, unknown> {
  // Builds on orderSummary, so a key added there turns up in order_details as well. The amounts go
  // out as stored, which leaves mixed types: for 5002, sub_total is the number 348.5 and
  // convenience_fee the text '12.5'.
  return {
    order_details: {
      ...orderSummary(order),
      order_number: order.order_number,
      pickup_phone: order.pickup.phone,
      pickup_email: order.pickup.email,
      dropup_phone: order.dropoff.phone,
      dropup_email: order.dropoff.email,
    },
    payment_details: {
      sub_total: order.sub_total,
      delivery_charge: order.delivery_charge,
      convenience_fee: order.convenience_fee,
      payment_method: order.payment_method,
      total: order.total,
    },
  };
}
