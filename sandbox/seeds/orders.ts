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
 * One end of a delivery. The lists and booking details flatten it into keys such as pickup_title
 * and dropup_address, and neither of them passes on the coordinates, so code that needs a position
 * has to read it from here.
 */
export type Stop = {
  title: string;
  address: string;
  /**
   * Kept as text so the leading zero survives: 09170000001 as a number would lose it.
   */
  phone: string;
  /**
   * Derived from the title by stop(), so renaming a place in the seeds changes its address too.
   */
  email: string;
  /**
   * Decimal degrees, latitude before longitude as in stop(): about 14.6 and 121.0 here. Both are
   * plain numbers, so the compiler does not notice a swapped pair.
   */
  latitude: number;
  longitude: number;
};

/**
 * One mutable record that holds both what the app is shown and how far the delivery has come.
 * Stage and riderId have to change together: ongoingOrders tests both, so an order that is
 * 'accepted' with a null riderId appears in no rider's list.
 */
export type SandboxOrder = {
  /** Row identity in lists. */
  id: number;
  /** The order's key, sent back by the app unchanged. */
  order_id: number;
  /**
   * Sent with the booking details only, not in the lists. It is no lookup key: findOrder turns
   * 'RD-5001' into NaN and finds nothing.
   */
  order_number: string;
  /**
   * A free string to the compiler; the seeds use 'parcel', 'food_delivery' and 'grocery', and only
   * the food deliveries carry a rating above 0.
   */
  order_type: string;
  parcel_type: string;
  /**
   * Wording for display, independent of the stage: order 5003 reads 'Scheduled Delivery' and still
   * starts as 'offered', not 'scheduled'.
   */
  schedule: string;
  /**
   * A clock time without a date. It does not sort as text: '1:00 PM' comes before '11:30 AM'.
   */
  finish_by: string;
  /**
   * Written by hand with its unit, not computed from the coordinates of the stops. Parse it before
   * comparing, since '10.0 km' sorts before '2.0 km' as text.
   */
  distance: string;
  time: string;
  /** Offered for today (the "today" filter). */
  today: boolean;
  /**
   * A nested object, which a plain spread of the order would share rather than copy; seedOrders
   * therefore copies it separately, as it does dropoff and contact.
   */
  pickup: Stop;
  dropoff: Stop;
  /** The contact the progress screen shows for each leg. */
  contact: { name: string; phone: string };
  payment_method: string;
  /**
   * A copy of total made once by seedOrders. Nothing keeps the two in step afterwards, so code
   * that changes one has to change the other.
   */
  order_amount: number;
  /**
   * In each seed, sub_total, delivery_charge and the numeric value of convenience_fee add up to
   * total: 120 + 65 + 10 = 195 for order 5001. No code checks this, so keep it true when editing a
   * seed.
   */
  sub_total: number;
  /**
   * A number, unlike convenience_fee. Convert the fee before adding, because 120 + 65 + '10' gives
   * the text '18510' instead of 195.
   */
  delivery_charge: number;
  /** Sent as numeric text on purpose: the service does so. */
  convenience_fee: string;
  total: number;
  /** The merchant's rating, for food pick-ups. */
  rating: number;
  /**
   * 'scheduled', 'accepted' and 'picked' count as ongoing; the other three do not. A seed may
   * leave the stage out and then starts as 'offered'.
   */
  stage: OrderStage;
  /** The rider who took the order on, or null while it is offered. */
  riderId: number | null;
  /** Photos of the goods, bare base64, at pick-up and at drop-off. */
  pickupPhoto: string | null;
  /**
   * Starts as null, like pickupPhoto, whatever stage a seed names.
   */
  dropoffPhoto: string | null;
  /** Arrival notices sent ("pick-up" / "drop-off"), in order. */
  arrivals: string[];
  /**
   * Starts as null. The type does not tie it to the stage 'cancelled', so code that cancels an
   * order has to set both.
   */
  cancelReason: string | null;
};

// A seed names the parts of its payment; what the rider collects is the order's total, so a card,
// the booking details and the progress sheet all show one amount for one order.
type Seed = Omit<
  SandboxOrder,
  | 'order_amount'
  | 'stage'
  | 'riderId'
  | 'pickupPhoto'
  | 'dropoffPhoto'
  | 'arrivals'
  | 'cancelReason'
> &
  Partial<Pick<SandboxOrder, 'stage' | 'riderId'>>;

/**
 * Builds a stop and derives its e-mail address, which keeps the seeds from spelling one out. The
 * first three arguments are all strings, so a title and an address in the wrong order still
 * compile.
 */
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
 * The Quezon City orders, which seedOrders puts ahead of the Makati ones; the world test in
 * server.test.ts takes the first and expects it back as 'offered' with no rider. Give every new
 * seed an order_id of its own, since findOrder stops at the first match.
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
    sub_total: 348.5,
    delivery_charge: 49,
    convenience_fee: '12.96',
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
    sub_total: 780,
    delivery_charge: 59,
    convenience_fee: '10',
    total: 849,
    rating: 0,
  },
];

// Requests around the Makati demo point (14.5547, 121.0244), a few kilometres apart, so "nearest"
// has something to sort. 5011 answers an acceptance with a time conflict and 5012 with a refusal
// (see routes/dashboard.ts).
const MAKATI_SEEDS: Seed[] = [
  {
    id: 6,
    order_id: 5006,
    order_number: 'RD-5006',
    order_type: 'parcel',
    parcel_type: 'Document',
    schedule: 'Deliver Now',
    finish_by: '10:45 AM',
    distance: '0.4 km',
    time: '6 mins',
    today: true,
    pickup: stop('Ayala Notary Office', '6750 Ayala Ave, Makati', '09170000011', 14.5563, 121.0235),
    dropoff: stop(
      'Carlo Mendoza',
      '120 Dela Rosa St, Legaspi Village, Makati',
      '09170000012',
      14.5571,
      121.0168,
    ),
    contact: { name: 'Carlo Mendoza', phone: '09170000012' },
    payment_method: 'cod',
    sub_total: 95,
    delivery_charge: 55,
    convenience_fee: '10',
    total: 160,
    rating: 0,
  },
  {
    id: 7,
    order_id: 5007,
    order_number: 'RD-5007',
    order_type: 'food_delivery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '12:30 PM',
    distance: '1.6 km',
    time: '11 mins',
    today: true,
    pickup: stop(
      'Salcedo Lechon House',
      '40 Tordesillas St, Salcedo Village, Makati',
      '09170000013',
      14.5606,
      121.0246,
    ),
    dropoff: stop('Nina Garcia', '8 Jupiter St, Bel-Air, Makati', '09170000014', 14.5626, 121.0318),
    contact: { name: 'Salcedo Lechon House', phone: '09170000013' },
    payment_method: 'cod',
    sub_total: 1100,
    delivery_charge: 120,
    convenience_fee: '14.46',
    total: 1234.46,
    rating: 4.8,
  },
  {
    id: 8,
    order_id: 5008,
    order_number: 'RD-5008',
    order_type: 'parcel',
    parcel_type: 'Large Box',
    schedule: 'Scheduled Delivery',
    finish_by: '4:00 PM',
    distance: '3.2 km',
    time: '22 mins',
    today: false,
    pickup: stop(
      'Poblacion Furniture Depot',
      '5012 P. Burgos St, Poblacion, Makati',
      '09170000015',
      14.5652,
      121.0304,
    ),
    dropoff: stop(
      'Iris Aquino',
      '33 Kalayaan Ave, Guadalupe, Makati',
      '09170000016',
      14.5668,
      121.0451,
    ),
    contact: { name: 'Iris Aquino', phone: '09170000016' },
    payment_method: 'maya',
    sub_total: 2450,
    delivery_charge: 180,
    convenience_fee: '20',
    total: 2650,
    rating: 0,
  },
  {
    id: 9,
    order_id: 5009,
    order_number: 'RD-5009',
    order_type: 'food_delivery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '1:15 PM',
    distance: '2.1 km',
    time: '14 mins',
    today: true,
    pickup: stop(
      'Magallanes Bakeshop',
      '2 Paseo de Magallanes, Makati',
      '09170000017',
      14.5392,
      121.0196,
    ),
    dropoff: stop(
      'Ramon Tan',
      '77 San Lorenzo Dr, San Lorenzo Village, Makati',
      '09170000018',
      14.5485,
      121.0186,
    ),
    contact: { name: 'Magallanes Bakeshop', phone: '09170000018' },
    payment_method: 'gcash',
    sub_total: 420,
    delivery_charge: 45,
    convenience_fee: '9.5',
    total: 474.5,
    rating: 4.4,
  },
  {
    id: 10,
    order_id: 5010,
    order_number: 'RD-5010',
    order_type: 'parcel',
    parcel_type: 'Small Box',
    schedule: 'Deliver Now',
    finish_by: '3:00 PM',
    distance: '4.6 km',
    time: '27 mins',
    today: true,
    pickup: stop(
      'BGC Gadget Hub',
      '26th St cor 7th Ave, Bonifacio Global City, Taguig',
      '09170000019',
      14.5509,
      121.0503,
    ),
    dropoff: stop(
      'Liza Navarro',
      '15 Arnaiz Ave, San Lorenzo, Makati',
      '09170000020',
      14.5522,
      121.0151,
    ),
    contact: { name: 'Liza Navarro', phone: '09170000020' },
    payment_method: 'cod',
    sub_total: 3899,
    delivery_charge: 140,
    convenience_fee: '25',
    total: 4064,
    rating: 0,
  },
  {
    id: 11,
    order_id: 5011,
    order_number: 'RD-5011',
    order_type: 'parcel',
    parcel_type: 'Envelope',
    schedule: 'Scheduled Delivery',
    finish_by: '11:00 AM',
    distance: '1.1 km',
    time: '8 mins',
    today: true,
    pickup: stop(
      'Rockwell Print Lab',
      'Estrella St, Rockwell Center, Makati',
      '09170000021',
      14.5649,
      121.0365,
    ),
    dropoff: stop('Tess Dizon', '21 Jupiter St, Bel-Air, Makati', '09170000022', 14.5617, 121.0289),
    contact: { name: 'Tess Dizon', phone: '09170000022' },
    payment_method: 'cod',
    sub_total: 150,
    delivery_charge: 60,
    convenience_fee: '10',
    total: 220,
    rating: 0,
  },
  {
    id: 12,
    order_id: 5012,
    order_number: 'RD-5012',
    order_type: 'food_delivery',
    parcel_type: '',
    schedule: 'Deliver Now',
    finish_by: '2:00 PM',
    distance: '5.8 km',
    time: '31 mins',
    today: false,
    pickup: stop('Pasay Seafood Grill', '18 Roxas Blvd, Pasay', '09170000023', 14.5378, 120.9932),
    dropoff: stop('Migo Salazar', '9 Buendia Ave, Makati', '09170000024', 14.5541, 121.0146),
    contact: { name: 'Pasay Seafood Grill', phone: '09170000023' },
    payment_method: 'card',
    sub_total: 1450,
    delivery_charge: 110,
    convenience_fee: '20',
    total: 1580,
    rating: 4.1,
  },
];

/**
 * Builds a new set of orders on each call, so changes made to one world never reach the seed
 * constants or a world seeded later.
 */
export function seedOrders(): SandboxOrder[] {
  // The seed is spread first so that the members below win. With the spread last, a seed holding
  // an explicit undefined stage would wipe out the 'offered' default. The arrivals list is created
  // inside the callback, which gives each order its own; a shared list would mix the notices of
  // all orders.
  return [...SEEDS, ...MAKATI_SEEDS].map((seed) => ({
    ...seed,
    order_amount: seed.total,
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
  // Text goes through Number, so '5001' and 5001 find the same order. Text that is no number
  // becomes NaN, which equals nothing, and the search ends with undefined.
  const wanted = typeof orderId === 'string' ? Number(orderId) : orderId;
  // Compares order_id, not id: 1 finds nothing while 5001 finds the first seed. Null, undefined
  // and objects are answered with undefined without a search. The result is the order itself, so
  // changing it changes the list's entry.
  return typeof wanted === 'number' ? orders.find((o) => o.order_id === wanted) : undefined;
}

/** Orders the rider has taken on and not yet finished. */
export function ongoingOrders(orders: SandboxOrder[], riderId: number): SandboxOrder[] {
  // Keeps the order of the list and returns the same objects, not copies. A delivered or cancelled
  // order drops out through its stage even while its riderId still names the rider.
  return orders.filter(
    (o) =>
      o.riderId === riderId &&
      (o.stage === 'scheduled' || o.stage === 'accepted' || o.stage === 'picked'),
  );
}

/** The list element of an order (the members every list shows). */
export function orderSummary(order: SandboxOrder): Record<string, unknown> {
  // Flattens the two stops into one level. The drop-off keys start with dropup_, the same names
  // the earlier deliveries in activity.ts use, so both kinds of entry can be read alike. Stage and
  // rider are left out, so a caller that needs them has to add them.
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
  // Starts from orderSummary, so a member added there appears here as well. The total equals the
  // order_amount of the summary because seedOrders copied it, and convenience_fee goes out as text
  // beside numeric amounts: '10' next to 120 and 65 for order 5001.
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
