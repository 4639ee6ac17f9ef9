import { riderAvatarPng } from '../avatar';
import {
  answer,
  badRequest,
  record,
  refuse,
  requireRider,
  sendJson,
  text,
  type Routes,
} from '../http';
import { orderSummary, type SandboxOrder } from '../orders';
import type { SandboxRider } from '../riders';
import type { World } from '../world';

// The rider's own lists: order activity (over the shared orders, so what the rider accepts,
// picks and delivers shows here), announcements, messages, reviews; and account deletion.

/** Items per page of the paged lists: 25 announcements and messages make three pages. */
export const PAGE_SIZE = 10;
export const REVIEW_PAGE_SIZE = 5;

export type Announcement = { id: number; title: string; description: string; date: string };
export type Message = { sender_image: string; sender_name: string; description: string };
export type Review = { name: string; date: string; ratting: number; description: string };

/** A delivery finished before this sandbox started, for the past list. */
export type PastOrder = Record<string, unknown> & { order_status: boolean };

export type ActivityState = {
  announcements: Announcement[];
  /** By rider id. Sender pictures are paths; the answer puts the sandbox's origin before them. */
  messages: Map<number, Message[]>;
  reviews: Map<number, Review[]>;
  /** Earlier deliveries by rider id, listed after the ones done in this session. */
  history: Map<number, PastOrder[]>;
};

/** The sender picture that fails to load: the sandbox answers 404 for it. */
export const MISSING_SENDER_PICTURE = '/static/senders/missing.png';
const SENDER_PICTURE = '/static/senders/sender.png';

const ANNOUNCEMENT_TOPICS = [
  ['Rainy season reminder', 'Keep parcels dry: use the waterproof bag for every pick-up.'],
  ['New drop-off zone', 'Deliveries to Teachers Village now go through the Maginhawa gate.'],
  ['Payout schedule', 'Wallet payouts run every Monday and Thursday at 9:00 AM.'],
  ['Helmet check', 'Wear your helmet at all times; spot checks start this week.'],
  ['Holiday surge', 'Expect more food orders from 5 PM to 9 PM during the holidays.'],
];

const SENDERS = ['Ridora Support', 'Lola Nena Carinderia', 'Kalye Hardware', 'Dispatch Desk'];

function seedAnnouncements(): Announcement[] {
  return Array.from({ length: 25 }, (_, index) => {
    const [title, description] = ANNOUNCEMENT_TOPICS[index % ANNOUNCEMENT_TOPICS.length];
    const day = 28 - index;
    return {
      id: index + 1,
      title: `${title} #${index + 1}`,
      description,
      date: `${String(day).padStart(2, '0')} Nov 2026`,
    };
  });
}

function seedMessages(): Message[] {
  return Array.from({ length: 25 }, (_, index) => ({
    // The third message's sender has a picture address that does not load.
    sender_image: index === 2 ? MISSING_SENDER_PICTURE : SENDER_PICTURE,
    sender_name: `${SENDERS[index % SENDERS.length]} (${index + 1})`,
    description: `Message ${index + 1}: thank you for the quick delivery today.`,
  }));
}

const RATINGS = [5, 4.5, 4, 3.5, 5, 2.5, 4.5, 1, 3, 0.5, 5, 4];

function seedReviews(): Review[] {
  return RATINGS.map((ratting, index) => ({
    name: `Customer ${index + 1}`,
    date: `${String(20 - index).padStart(2, '0')} Nov 2026`,
    ratting,
    // Every fourth review has no text.
    description: index % 4 === 3 ? '' : `Review ${index + 1}: friendly rider, parcel on time.`,
  }));
}

function seedHistory(): PastOrder[] {
  const earlier = (id: number, delivered: boolean, title: string): PastOrder => ({
    id,
    order_id: id,
    order_type: 'parcel',
    parcel_type: 'Document',
    schedule: 'Deliver Now',
    finish_by: '10:00 AM',
    distance: '2.0 km',
    time: '15 mins',
    pickup_title: title,
    pickup_address: '1 Katipunan Ave, Quezon City',
    dropup_title: 'Rico Dela Cruz',
    dropup_address: '9 Esteban Abada St, Quezon City',
    payment_method: 'cod',
    order_amount: 150,
    order_status: delivered,
  });
  return [earlier(4901, true, 'Katipunan Copy Center'), earlier(4902, false, 'Blue Ridge Bakery')];
}

export function seedActivity(riders: SandboxRider[]): ActivityState {
  const approved = riders.filter((rider) => rider.status === 'approved');
  return {
    announcements: seedAnnouncements(),
    messages: new Map(approved.map((rider) => [rider.id, seedMessages()])),
    reviews: new Map(approved.map((rider) => [rider.id, seedReviews()])),
    history: new Map(approved.map((rider) => [rider.id, seedHistory()])),
  };
}

/** The ongoing statuses the app filters by, and the order stage each lists. */
const ONGOING: Record<string, SandboxOrder['stage']> = {
  scheduled: 'scheduled',
  accepted: 'accepted',
  picked: 'picked',
};

/** The page number of a "?page=" query, or null when it is not a whole number from 1. */
function pageOf(query: URLSearchParams): number | null {
  const raw = query.get('page') ?? '';
  return /^[1-9][0-9]*$/.test(raw) ? Number(raw) : null;
}

function slice<T>(items: T[], page: number, size: number): { items: T[]; hasMore: boolean } {
  const start = (page - 1) * size;
  return { items: items.slice(start, start + size), hasMore: start + size < items.length };
}

/** Ends a rider's account: the rider, every token of theirs and their own lists go. */
function deleteRider(world: World, riderId: number): void {
  world.riders = world.riders.filter((rider) => rider.id !== riderId);
  for (const [token, id] of world.tokens) if (id === riderId) world.tokens.delete(token);
  world.activity.messages.delete(riderId);
  world.activity.reviews.delete(riderId);
  world.activity.history.delete(riderId);
}

const senderPicture = riderAvatarPng();

export const activityRoutes: Routes = {
  'POST /v1/rider/order-activity': requireRider(({ res, body, world, rider }) => {
    const filter = text(record(body).filter_by);
    const stage = Object.prototype.hasOwnProperty.call(ONGOING, filter) ? ONGOING[filter] : null;
    if (stage === null) {
      badRequest(res, 'filter_by must be one of scheduled, accepted, picked.');
      return;
    }
    const orders = world.orders.filter((o) => o.riderId === rider.id && o.stage === stage);
    answer(res, 'Order activity.', { order_list: orders.map(orderSummary) });
  }),

  'POST /v1/rider/past-order-list': requireRider(({ res, world, rider }) => {
    const finished = world.orders
      .filter((o) => o.riderId === rider.id && (o.stage === 'delivered' || o.stage === 'cancelled'))
      .map((o) => ({ ...orderSummary(o), order_status: o.stage === 'delivered' }));
    const earlier = world.activity.history.get(rider.id) ?? [];
    answer(res, 'Past orders.', { order_list: [...finished, ...earlier] });
  }),

  'GET /v1/rider/announcement-list': requireRider(({ res, query, world }) => {
    const page = pageOf(query);
    if (page === null) {
      badRequest(res, 'page must be a whole number from 1.');
      return;
    }
    const { items, hasMore } = slice(world.activity.announcements, page, PAGE_SIZE);
    answer(res, 'Announcements.', { announcement: items, hasMore });
  }),

  'GET /v1/rider/message-list': requireRider(({ res, query, world, rider, origin }) => {
    const page = pageOf(query);
    if (page === null) {
      badRequest(res, 'page must be a whole number from 1.');
      return;
    }
    const messages = world.activity.messages.get(rider.id) ?? [];
    const { items, hasMore } = slice(messages, page, PAGE_SIZE);
    answer(res, 'Messages.', {
      message_list: items.map((m) => ({ ...m, sender_image: `${origin}${m.sender_image}` })),
      hasMore,
    });
  }),

  'GET /v1/rider/rider-reviews': requireRider(({ res, query, world, rider }) => {
    const page = pageOf(query);
    if (page === null) {
      badRequest(res, 'page must be a whole number from 1.');
      return;
    }
    const { items, hasMore } = slice(
      world.activity.reviews.get(rider.id) ?? [],
      page,
      REVIEW_PAGE_SIZE,
    );
    answer(res, 'Reviews.', { reviews: items, hasMore });
  }),

  'POST /v1/rider/delete': requireRider(({ res, world, rider }) => {
    const busy = world.orders.some(
      (o) => o.riderId === rider.id && (o.stage === 'accepted' || o.stage === 'picked'),
    );
    if (busy) {
      refuse(res, 'Finish or cancel your ongoing delivery before deleting your account.');
      return;
    }
    deleteRider(world, rider.id);
    answer(res, 'Your account has been deleted.');
  }),

  [`GET ${SENDER_PICTURE}`]: ({ res }) => {
    res.setHeader('Content-Type', 'image/png');
    res.end(senderPicture);
  },

  [`GET ${MISSING_SENDER_PICTURE}`]: ({ res }) =>
    sendJson(res, 404, { success: false, message: 'No such picture.' }),
};
