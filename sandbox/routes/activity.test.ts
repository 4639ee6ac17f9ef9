/*
 * Runs the app's service operations against a live sandbox server and checks what they return or
 * how they fail. Before each test a newly issued token goes into the sign-in record, which the
 * operations use for their credentials, so rewriting that record switches the session in mid-test.
 * Tests prepare orders by editing the sandbox's world directly, then read the effect back through
 * an operation. Refusals arrive as a resolved answer with success false, while 400 and 401 replies
 * reject with a ServiceError, which failedStatus unpacks.
 */
import axios from 'axios';

import {
  deleteUser,
  getAnnouncement,
  getMessageList,
  getReviewList,
  getRiderActivity,
  getUserDetail,
  loginRider,
  logoutRider,
  pastOrderList,
  type ServiceAnswer,
} from '@service/operations';
import { ServiceError } from '@service/client';
import { writeSignInRecord } from '@state/signInRecord';
import { MessagePopup } from '@ui/MessagePopup';

import { DEMO_EMAIL, DEMO_PASSWORD, setUpSandbox } from '../harness';
import type { OrderStage } from '../seeds/orders';

// The activity area over real HTTP, through the app's own operations.

const sandbox = setUpSandbox();
/**
 * Must stay equal to the id of the approved rider in seedRiders, the one issueToken() without an
 * argument signs in.
 */
const DEMO_RIDER = 101;

beforeEach(async () => {
  // The popup becomes a no-op, so nothing reported through it needs a mounted screen.
  jest.spyOn(MessagePopup, 'show').mockImplementation(() => undefined);
  await writeSignInRecord(sandbox.issueToken(), '');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the stage and owner in place without going through the accept route, so any stage can be
 * reached in one step. An unknown id throws, so a changed seed shows up here and not as a puzzling
 * empty list later.
 */
function giveOrder(orderId: number, stage: OrderStage, riderId = DEMO_RIDER) {
  const order = sandbox.world().orders.find((o) => o.order_id === orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  order.stage = stage;
  order.riderId = riderId;
}

/**
 * Gives undefined when the answer has no data, so a comparison with [] passes only for a list that
 * is present and empty.
 */
const ids = (answer: ServiceAnswer<{ order_list: Record<string, unknown>[] }>) =>
  answer.data?.order_list.map((order) => order.order_id);

/** The HTTP status a failed operation ended with. */
async function failedStatus(pending: Promise<unknown>): Promise<number | undefined> {
  // Both outcomes become a plain value: null for success, the reason for a rejection. The check
  // below can then treat a call that wrongly succeeded like any other unexpected result.
  const error: unknown = await pending.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof ServiceError)) throw new Error('the operation did not fail');
  return error.status;
}

describe('order activity', () => {
  it('lists what the rider took on under its stage, and only their own orders', async () => {
    giveOrder(5001, 'accepted');
    giveOrder(5002, 'picked');
    giveOrder(5003, 'scheduled');
    // Same stage as 5001 but another owner, so the 'accepted' result of just 5001 shows that the
    // list is filtered by rider as well as by stage.
    giveOrder(5004, 'accepted', 102);

    expect(ids(await getRiderActivity({ filter_by: 'scheduled' }))).toEqual([5003]);
    expect(ids(await getRiderActivity({ filter_by: 'accepted' }))).toEqual([5001]);
    const picked = await getRiderActivity({ filter_by: 'picked' });
    expect(ids(picked)).toEqual([5002]);
    expect(picked.data?.order_list[0]).toMatchObject({
      order_type: 'food_delivery',
      pickup_title: 'Lola Nena Carinderia',
      dropup_title: 'Jun Bautista',
      order_amount: 410.46,
      time: '18 mins',
    });
  });

  it('moves a finished order to the past list, delivered before cancelled history', async () => {
    giveOrder(5001, 'delivered');
    giveOrder(5002, 'cancelled');
    expect(ids(await getRiderActivity({ filter_by: 'accepted' }))).toEqual([]);
    const past = await pastOrderList();
    // 5001 and 5002 come from the shared orders, 4901 and 4902 from the rider's seeded history,
    // which the route appends after them. The boolean is true for delivered and false for
    // cancelled.
    expect(past.data?.order_list.map((order) => [order.order_id, order.order_status])).toEqual([
      [5001, true],
      [5002, false],
      [4901, true],
      [4902, false],
    ]);
    // Looks at the latest request the sandbox received, so it has to follow pastOrderList with no
    // other call between them.
    expect(sandbox.requests().at(-1)?.body).toBeNull();
  });

  it('refuses an unknown filter and a request without a token', async () => {
    // 'delivered' is a real order stage but not one of the ongoing filters, hence 400 and not an
    // empty list.
    expect(await failedStatus(getRiderActivity({ filter_by: 'delivered' }))).toBe(400);
    await writeSignInRecord('', '');
    expect(await failedStatus(pastOrderList())).toBe(401);
  });
});

describe('paged lists', () => {
  it.each([
    ['announcements', (page: number) => getAnnouncement({ page }), 'announcement', [10, 10, 5]],
    ['messages', (page: number) => getMessageList({ page }), 'message_list', [10, 10, 5]],
    ['reviews', (page: number) => getReviewList({ page }), 'reviews', [5, 5, 2]],
  ] as const)('serve %s in three pages, hasMore until the last', async (_case, get, key, sizes) => {
    // Page 4 lies past the end on purpose: it must give an empty list with hasMore false, not an
    // error. For 25 items in tens, page 3 starts at 20 and holds 5; for 12 reviews in fives, it
    // starts at 10 and holds 2.
    const pages = [await get(1), await get(2), await get(3), await get(4)];
    expect(pages.map((page) => (page.data as Record<string, unknown[]>)[key].length)).toEqual([
      ...sizes,
      0,
    ]);
    expect(pages.map((page) => page.data?.hasMore)).toEqual([true, true, false, false]);
  });

  it('refuses a page that is not a whole number from 1', async () => {
    // None of these is written as digits alone with a nonzero first digit, the only form the
    // server's pageOf accepts.
    for (const page of [0, -1, 1.5, Number.NaN]) {
      expect(await failedStatus(getAnnouncement({ page }))).toBe(400);
    }
  });

  it('gives reviews half-star ratings and some without text', async () => {
    const reviews = [
      ...((await getReviewList({ page: 1 })).data?.reviews ?? []),
      ...((await getReviewList({ page: 2 })).data?.reviews ?? []),
    ];
    const ratings = reviews.map((review) => review.ratting);
    // The comparison is exact because halves have an exact binary form: 4.5 % 1 is 0.5. It also
    // fails on an empty list, which the every() check below would let through.
    expect(ratings.some((rating) => typeof rating === 'number' && rating % 1 === 0.5)).toBe(true);
    expect(
      ratings.every((rating) => typeof rating === 'number' && rating >= 0 && rating <= 5),
    ).toBe(true);
    expect(reviews.some((review) => review.description === '')).toBe(true);
  });

  it('has exactly one sender picture on the first page that fails to load', async () => {
    const messages = (await getMessageList({ page: 1 })).data?.message_list ?? [];
    const statuses = await Promise.all(
      messages.map(async (message) => {
        // Accepting every status makes a 404 resolve like any reply; otherwise axios would reject
        // and Promise.all would fail as a whole.
        const reply = await axios.get(String(message.sender_image), {
          validateStatus: () => true,
          responseType: 'arraybuffer',
        });
        // The literal 404 stands for any reply that is not a PNG with status 200, so the check
        // below counts failing pictures.
        return reply.status === 200 && reply.headers['content-type'] === 'image/png' ? 'ok' : 404;
      }),
    );
    expect(statuses.filter((status) => status !== 'ok')).toEqual([404]);
    // The seeds hold bare paths; the route must put its origin in front, with whatever port the
    // server got.
    expect(String(messages[0].sender_image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });
});

describe('ending a session and an account', () => {
  const login = () =>
    loginRider({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      type: 'email',
      timezone: 'Asia/Manila',
    });

  it('logout revokes only the token it was sent with', async () => {
    // A second session of the same rider, which must outlive the logout of the first.
    const other = sandbox.issueToken();
    expect((await logoutRider()).success).toBe(true);
    expect(await failedStatus(getUserDetail())).toBe(401);
    await writeSignInRecord(other, '');
    expect((await getUserDetail()).success).toBe(true);
  });

  it('deletion ends the account: every token and the login stop working', async () => {
    // This token is not the one that sends the deletion, so its 401 below shows that tokens are
    // removed by rider.
    const other = sandbox.issueToken();
    expect((await deleteUser()).success).toBe(true);
    expect(await failedStatus(getUserDetail())).toBe(401);
    await writeSignInRecord(other, '');
    expect(await failedStatus(getReviewList({ page: 1 }))).toBe(401);
    const again = await login();
    expect(again.success).toBe(false);
    // The world is read again here because deletion replaces the riders array instead of editing
    // it.
    expect(sandbox.world().riders.map((rider) => rider.id)).not.toContain(DEMO_RIDER);
  });

  it('refuses to delete an account with a delivery under way', async () => {
    // 'picked' is one of the two stages that block deletion; the closing getUserDetail shows that
    // both the account and its token survived the refusal.
    giveOrder(5001, 'picked');
    const refused = await deleteUser();
    expect(refused.success).toBe(false);
    expect(refused.message).toMatch(/ongoing delivery/);
    expect((await getUserDetail()).success).toBe(true);
  });
});
