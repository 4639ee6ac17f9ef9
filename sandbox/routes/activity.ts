/*
 * Answers each request from the shared in-memory world and keeps no rider data of its own.
 * requireRider wraps the /v1 routes and hands them the signed-in rider, whose id selects the
 * orders, history, messages and reviews to send. The paged lists pass the query through pageOf,
 * which yields a page number or null for a 400, and then through slice, which cuts the page and
 * works out hasMore. Deletion is the one route here that changes the world.
 */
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
import { orderSummary, type SandboxOrder } from '../seeds/orders';
import { MISSING_SENDER_PICTURE, SENDER_PICTURE } from '../seeds/activity';
import type { World } from '../world';

// The rider's own lists: order activity (over the shared orders, so what the rider accepts,
// picks and delivers shows here), announcements, messages, reviews; and account deletion.

/** Items per page of the paged lists: 25 announcements and messages make three pages. */
export const PAGE_SIZE = 10;
/**
 * With 12 seeded reviews this gives pages of 5, 5 and 2, sizes the tests rely on.
 */
export const REVIEW_PAGE_SIZE = 5;

/** The ongoing statuses the app filters by, and the order stage each lists. */
const ONGOING: Record<string, SandboxOrder['stage']> = {
  scheduled: 'scheduled',
  accepted: 'accepted',
  picked: 'picked',
};

/** The page number of a "?page=" query, or null when it is not a whole number from 1. */
function pageOf(query: URLSearchParams): number | null {
  // A missing parameter becomes an empty text, which fails the pattern like "0", "-1", "1.5" or
  // "01" does, so there is no default page.
  const raw = query.get('page') ?? '';
  return /^[1-9][0-9]*$/.test(raw) ? Number(raw) : null;
}

/**
 * Pages count from 1. For 25 items in tens, page 3 starts at 20, holds 5, and hasMore is 30 < 25,
 * false. With exactly 20 items page 2 already reports false, so no empty page is promised. A page
 * past the end is empty, not an error.
 */
function slice<T>(items: T[], page: number, size: number): { items: T[]; hasMore: boolean } {
  const start = (page - 1) * size;
  return { items: items.slice(start, start + size), hasMore: start + size < items.length };
}

/** Ends a rider's account: the rider, every token of theirs and their own lists go. */
function deleteRider(world: World, riderId: number): void {
  // Puts a new array in place, so a reference to world.riders taken earlier still holds the
  // deleted rider.
  world.riders = world.riders.filter((rider) => rider.id !== riderId);
  // Removing entries from a Map while iterating over it is well defined in JavaScript, so no copy
  // of the tokens is needed.
  for (const [token, id] of world.tokens) if (id === riderId) world.tokens.delete(token);
  world.activity.messages.delete(riderId);
  world.activity.reviews.delete(riderId);
  world.activity.history.delete(riderId);
}

/**
 * Drawn once when the module loads, then sent for every request to the picture route.
 */
const senderPicture = riderAvatarPng();

export const activityRoutes: Routes = {
  'POST /v1/rider/order-activity': requireRider(({ res, body, world, rider }) => {
    const filter = text(record(body).filter_by);
    // The own-property test keeps inherited names such as "constructor" from passing as a filter;
    // a plain lookup would return a function for them.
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
    // A rider without seeded history gets only the finished orders, which come first in the list.
    const earlier = world.activity.history.get(rider.id) ?? [];
    answer(res, 'Past orders.', { order_list: [...finished, ...earlier] });
  }),

  'GET /v1/rider/announcement-list': requireRider(({ res, query, world }) => {
    const page = pageOf(query);
    if (page === null) {
      badRequest(res, 'page must be a whole number from 1.');
      return;
    }
    // Announcements are one list shared by all riders, unlike messages and reviews, which are
    // keyed by rider id.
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
    // Each message is copied before its picture path is made absolute. Writing to the stored
    // message instead would put the origin in front again on every request.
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
    // Only accepted and picked orders hold up a deletion; a scheduled one does not.
    const busy = world.orders.some(
      (o) => o.riderId === rider.id && (o.stage === 'accepted' || o.stage === 'picked'),
    );
    if (busy) {
      refuse(res, 'Finish or cancel your ongoing delivery before deleting your account.');
      return;
    }
    // The token of this very request goes too, so the next call made with it gets a 401.
    deleteRider(world, rider.id);
    answer(res, 'Your account has been deleted.');
  }),

  // Not wrapped in requireRider, since a picture is fetched by its bare URL without a token.
  [`GET ${SENDER_PICTURE}`]: ({ res }) => {
    res.setHeader('Content-Type', 'image/png');
    res.end(senderPicture);
  },

  // Always a 404, so that a message whose sender picture cannot be loaded is there to try.
  [`GET ${MISSING_SENDER_PICTURE}`]: ({ res }) =>
    sendJson(res, 404, { success: false, message: 'No such picture.' }),
};
