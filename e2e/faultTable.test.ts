import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, control, launchBrowser, takeItemsPhoto } from './browser';
import {
  bottomTab,
  type Drive,
  messagesSwitch,
  okay,
  popupButton,
  popupSays,
  popupTitle,
  runFaultTable,
  settled,
  tab,
} from './faultTableKit';

// The fault table in the browser for the screens reached once signed in, and the password
// recovery's first step (see faultTableKit.ts for what every case must end with).

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function profileMenu(page: Page, action: string): Promise<void> {
  await bottomTab(page, 'RiderProfile').click();
  await settled(page);
  await page.getByRole('button', { name: 'Profile menu' }).click();
  await popupButton(page, action).click();
}

const paymentPage = (page: Page) => page.locator('iframe[title="Payment"]');

let flip = false;
const alternate = (a: string, b: string) => ((flip = !flip) ? a : b);

// ---- The delivery screen ------------------------------------------------------------------------

/** The browser's position: south of the demo parcels' pick-up point. */
const SOUTH_OF_PICKUP = { latitude: 14.6135, longitude: 121.0537 };
/** Two points inside the pick-up's arrival circle, more than 5 m apart. */
const NEAR_PICKUP = [
  { latitude: 14.6187, longitude: 121.0537 },
  { latitude: 14.619, longitude: 121.0537 },
];

let browserPosition = SOUTH_OF_PICKUP;

/**
 * Chromium's emulated position sends a fix only when it changes, and answers a one-shot read only
 * from a fix younger than the read's maximum age (else the read runs into its time limit, and the
 * app shows "Error!"). A real position source keeps refreshing: so does this, by a few centimetres
 * every 4 s, which the app's 5 m filter does not report.
 */
function keepPositionFresh(context: BrowserContext): () => void {
  let nudge = 0;
  const timer = setInterval(() => {
    nudge = 1 - nudge;
    const { latitude, longitude } = browserPosition;
    void context
      .setGeolocation({ latitude: latitude + nudge * 0.0000003, longitude })
      .catch(() => undefined);
  }, 4000);
  // A run that fails part-way never reaches the stop: the timer must not keep the test process
  // (and so the whole browser run) alive.
  timer.unref();
  return () => clearInterval(timer);
}

const progressScreen = (page: Page) => page.getByTestId('progress-pickup');

let orders = 0;
/**
 * A new order of the demo rider's (heading to its pick-up, or "picked": to its drop-off), opened
 * from My Activity as a rider resumes one.
 */
async function openNewOrder(page: Page, stage: 'accepted' | 'picked'): Promise<void> {
  orders += 1;
  const schedule = `Fault table order ${orders}`;
  await control('orders', { stage, riderId: 101, schedule });
  if (await progressScreen(page).isVisible()) await leaveProgress(page);
  await bottomTab(page, 'Orders').click();
  await settled(page);
  await page
    .getByRole('radio', { name: stage === 'accepted' ? 'For Pick-up' : 'To Recipient' })
    .click();
  await settled(page);
  await page
    .getByTestId('activity-card')
    .filter({ hasText: schedule })
    .getByTestId('activity-card-button')
    .click();
  await page
    .getByTestId('progress-pickup')
    .or(page.getByTestId('progress-blank'))
    .waitFor({ timeout: 20000 });
}

/** Back from the progress screen (opened from My Activity: back there). */
async function leaveProgress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByTestId('tab-Orders').waitFor({ timeout: 20000 });
  await settled(page);
}

/** The leg's photo and its confirm button. */
async function confirmLeg(page: Page, text: string): Promise<void> {
  // The leg may still be drawing (the screen shows its blank frame first): its photo row tells.
  const noPhoto = page.getByRole('button', { name: 'Photo of the Items, no photo yet' });
  const photoTaken = page.getByRole('button', { name: 'Photo of the Items, photo taken' });
  await noPhoto.or(photoTaken).first().waitFor({ timeout: 20000 });
  if (await noPhoto.isVisible()) await takeItemsPhoto(page);
  await page.getByRole('button', { name: text }).first().click();
}

/**
 * Moves the browser's position. Chromium tells every running watch "position unavailable" each
 * time its emulated position changes, before the new fix; the app shows that as the "Error!"
 * popup, as a phone's watch error, and the rider closes it.
 */
async function moveTo(page: Page, point: { latitude: number; longitude: number }) {
  browserPosition = point;
  await page.context().setGeolocation(point);
  const popup = popupTitle(page).getByText('Error!', { exact: true });
  try {
    await popup.waitFor({ timeout: 1500 });
  } catch {
    return;
  }
  await okay(page);
}

/**
 * A confirmation kept after a press without an answer is sent again by the app itself, about 2 s
 * later: while its banner shows there is nothing to press, and once it went the screen is just
 * moving on (given a moment to do so).
 */
async function resendUnderWay(page: Page): Promise<boolean> {
  if (await page.getByTestId('pending-banner').isVisible()) return true;
  await page.waitForTimeout(500);
  return false;
}

/** From the drawn leg: the details opened, "Cancel Delivery" pressed. */
async function startCancellation(page: Page): Promise<void> {
  await progressScreen(page).waitFor({ timeout: 20000 });
  const show = page.getByRole('button', { name: 'Show the delivery details' });
  if (await show.isVisible()) await show.click();
  await page.getByRole('button', { name: 'Cancel Delivery', exact: true }).click();
}

async function closeIfShown(page: Page, testID: string): Promise<void> {
  const window = page.getByTestId(testID);
  if (await window.isVisible())
    await window.getByRole('button', { name: 'Close', exact: true }).click();
  await window.waitFor({ state: 'detached', timeout: 10000 });
}

/** The cancellation dialog, through the day's count and the reminder (the reasons load with it). */
async function openCancelDialog(page: Page): Promise<void> {
  await closeIfShown(page, 'cancel-delivery-dialog');
  await closeIfShown(page, 'cancellation-reminder');
  await startCancellation(page);
  await page.getByRole('button', { name: 'Understood' }).click();
}

/** A reason from the service's list: the confirm button comes alive. */
async function pickReason(page: Page): Promise<void> {
  await page.getByTestId('cancel-delivery-dialog').waitFor({ timeout: 10000 });
  await page.getByLabel('Reason for Cancellation').click();
  await page.getByText('Merchant is closed', { exact: true }).click();
  await cancelButton(page)
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor({ timeout: 10000 });
}

const cancelButton = (page: Page) =>
  page
    .getByTestId('cancel-delivery-dialog')
    .getByRole('button', { name: /^Cancel Delivery \d\/3$/ });

/** A reason picked and the cancellation confirmed, the day's count forgotten first. */
async function cancelWithReason(page: Page): Promise<void> {
  // More cancellations than a day allows.
  await control('forget-cancellations', {});
  await openCancelDialog(page);
  await pickReason(page);
  await cancelButton(page).click();
}

// ---- Position reports ---------------------------------------------------------------------------

/** Two points about 30 m apart, both near the start: each move is reported (over 5 m). */
const DASHBOARD_FIXES = [
  { latitude: 14.6138, longitude: 121.0537 },
  { latitude: 14.6141, longitude: 121.0537 },
];
let lastFix = DASHBOARD_FIXES[0];

/**
 * A move on the dashboard, whose watch reports every fix. Chromium's "position unavailable" before
 * the new fix (see moveTo) may be replaced at once by the report's own popup: that one is left for
 * the case to read.
 */
async function moveOnDashboard(page: Page): Promise<void> {
  lastFix = lastFix === DASHBOARD_FIXES[0] ? DASHBOARD_FIXES[1] : DASHBOARD_FIXES[0];
  browserPosition = lastFix;
  await page.context().setGeolocation(lastFix);
}

type ReportedPosition = { riderId: number; latitude: number; longitude: number };

/**
 * The service holds the last move as the demo rider's position: the move itself, or the refresh
 * a few centimetres off it (keepPositionFresh) when that came first after a lost report. The two
 * moves are 30 m apart, so either is told from the other.
 */
async function lastFixReported(): Promise<void> {
  const nearLastFix = (p: ReportedPosition) =>
    Math.abs(p.latitude - lastFix.latitude) < 0.000001 && p.longitude === lastFix.longitude;
  for (let tries = 0; ; tries++) {
    const { positions } = (await control('positions')) as { positions: ReportedPosition[] };
    const held = positions.find((p) => p.riderId === 101);
    if (held && nearLastFix(held)) return;
    if (tries > 100) throw new Error(`the last fix was not reported: ${JSON.stringify(held)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Chromium's "position unavailable" popup after a move, closed as the rider would (see moveTo). */
async function closeUnavailable(page: Page): Promise<void> {
  if (await popupSays(page, 'Error!')) await okay(page);
}

// ---- Lists --------------------------------------------------------------------------------------

let activityFilter = 'For Pick-up';
const ACTIVITY_ORDERS: Record<string, string> = {
  'For Pick-up': 'Fault table pick-up',
  Scheduled: 'Fault table scheduled',
};

/** My Activity's ongoing list under the other of its two filters. */
async function switchActivity(page: Page): Promise<void> {
  activityFilter = activityFilter === 'For Pick-up' ? 'Scheduled' : 'For Pick-up';
  await page.getByRole('radio', { name: activityFilter }).click();
}

const PAST_STOP = 'Fault table past pick-up';

/** The wallet's transactions: from the header's actions, or once a bank is on file the profile. */
async function openTransactions(page: Page): Promise<void> {
  await bottomTab(page, 'PickupBookingList').click();
  await settled(page);
  await page.getByRole('button', { name: 'Account' }).click();
  const fromHeader = popupButton(page, 'All Transactions');
  try {
    await fromHeader.waitFor({ timeout: 3000 });
  } catch {
    await profileMenu(page, 'All Transactions');
    return;
  }
  await fromHeader.click();
}

/** Back from a screen opened over the tabs, to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await bottomTab(page, 'PickupBookingList').waitFor({ timeout: 20000 });
  await settled(page);
}

let booking = '';
let bookingId = 0;

/** The request list shows the new booking: another tab, then "All". */
async function showBooking(page: Page): Promise<void> {
  await tab(page, 'Today').click();
  await settled(page);
  await tab(page, 'All').click();
  await settled(page);
}

/** The bank account on file (added through the form when the header still offers "Add Bank"). */
async function bankOnFile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  const addBank = popupButton(page, 'Add Bank');
  try {
    await addBank.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await addBank.click();
  for (const [label, value] of BANK_ACCOUNT) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByTestId('save-bank').click();
  await popupTitle(page).getByText('Success!').waitFor({ timeout: 20000 });
  await okay(page);
  await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
  await settled(page);
}

let near = 0;

let freshOrders = 0;

const DRIVES: Drive[] = [
  {
    operation: 'forgotPasswords',
    method: 'POST',
    path: '/v1/rider/forgot-password',
    signedOut: true,
    open: async (page) => {
      await forgotPassword(page);
      await page.getByTestId('send-otp-button').click();
    },
    // A sent code moves on to the code screen, which has no back button of its own (a phone's
    // back key) and the browser's back does not move within the app: a reload and in again.
    trigger: async (page) => {
      if (!(await page.getByTestId('send-otp-button').isVisible())) {
        await page.goto(appUrl);
        await forgotPassword(page);
      }
      await page.getByTestId('send-otp-button').click();
    },
    handled: (page) => popupTitle(page).getByText('OTP sent').waitFor({ timeout: 20000 }),
    done: async (page) => {
      await okay(page);
      await page.getByText('Account Verification').waitFor({ timeout: 20000 });
    },
    succeeded: async (page) =>
      (await popupSays(page, 'OTP sent')) ||
      (await page.getByText('Account Verification').isVisible()),
  },
  {
    operation: 'getDeliveryRequest',
    method: 'POST',
    path: '/v1/rider/order-list',
    open: async () => undefined,
    trigger: (page) => tab(page, alternate('Nearest', 'All')).click(),
    handled: (page) => page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 }),
    fresh: async () => {
      freshOrders += 1;
      const title = `Pick-up desk ${freshOrders}`;
      await control('orders', { order_id: 9800 + freshOrders, pickup: { title } });
      return title;
    },
  },
  {
    operation: 'getUserDetail',
    method: 'GET',
    path: '/v1/rider/rider-details',
    open: async () => undefined,
    trigger: async (page) => {
      await bottomTab(page, 'Orders').click();
      await settled(page);
      await bottomTab(page, 'PickupBookingList').click();
    },
    handled: (page) =>
      page
        .getByTestId('header-balance')
        .getByText(/^Php \d/)
        .waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getAnnouncement',
    method: 'GET',
    path: '/v1/rider/announcement-list',
    open: (page) => bottomTab(page, 'Messages').click(),
    trigger: async (page) => {
      await messagesSwitch(page, 'Messages').click();
      await settled(page);
      if (await popupTitle(page).isVisible()) await okay(page);
      await messagesSwitch(page, 'Announcements').click();
    },
    handled: (page) => page.getByText('Rainy season reminder #1').waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getMessageList',
    method: 'GET',
    path: '/v1/rider/message-list',
    open: async (page) => {
      await bottomTab(page, 'Messages').click();
      await settled(page);
      await messagesSwitch(page, 'Messages').click();
    },
    trigger: async (page) => {
      await messagesSwitch(page, 'Announcements').click();
      await settled(page);
      if (await popupTitle(page).isVisible()) await okay(page);
      await messagesSwitch(page, 'Messages').click();
    },
    handled: (page) => page.getByTestId('message-item').first().waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getRiderActivity',
    method: 'POST',
    path: '/v1/rider/order-activity',
    open: async (page) => {
      await control('orders', {
        stage: 'scheduled',
        riderId: 101,
        schedule: ACTIVITY_ORDERS.Scheduled,
      });
      await control('orders', {
        stage: 'accepted',
        riderId: 101,
        schedule: ACTIVITY_ORDERS['For Pick-up'],
      });
      await bottomTab(page, 'Orders').click();
      await settled(page);
      await switchActivity(page);
    },
    trigger: switchActivity,
    // The cards of the filter chosen (not those of the other one, left from before).
    handled: (page) =>
      page
        .getByTestId('activity-card')
        .filter({ hasText: ACTIVITY_ORDERS[activityFilter] })
        .waitFor({ timeout: 20000 }),
  },
  {
    operation: 'pastOrderList',
    method: 'POST',
    path: '/v1/rider/past-order-list',
    open: async (page) => {
      await control('orders', { stage: 'delivered', riderId: 101, pickup: { title: PAST_STOP } });
      await bottomTab(page, 'Orders').click();
      await settled(page);
      await tab(page, 'Past').click();
    },
    trigger: async (page) => {
      await tab(page, 'Ongoing').click();
      await settled(page);
      if (await popupTitle(page).isVisible()) await okay(page);
      await tab(page, 'Past').click();
    },
    handled: (page) =>
      page.getByTestId('activity-card').filter({ hasText: PAST_STOP }).first().waitFor({
        timeout: 20000,
      }),
  },
  {
    operation: 'getReviewList',
    method: 'GET',
    path: '/v1/rider/rider-reviews',
    open: (page) => bottomTab(page, 'RiderProfile').click(),
    // The profile loads its reviews once, when it is drawn; the web has no pull on the list, so a
    // reload of the page (the rider stays signed in) and the profile again.
    trigger: async (page) => {
      await page.reload();
      await page.getByText('Delivery Requests').waitFor({ timeout: 20000 });
      await settled(page);
      await bottomTab(page, 'RiderProfile').click();
    },
    handled: (page) => page.getByTestId('review-item').first().waitFor({ timeout: 20000 }),
  },
  {
    operation: 'getAllTransactionList',
    method: 'POST',
    path: '/v1/rider/wallet-transaction',
    open: openTransactions,
    trigger: async (page) => {
      if (await page.getByTestId('transactions-list').isVisible()) await backToTabs(page);
      await openTransactions(page);
    },
    handled: (page) =>
      page
        .getByTestId(/^transaction-row-/)
        .first()
        .waitFor({ timeout: 20000 }),
    leave: backToTabs,
  },
  {
    operation: 'getBookingDetails',
    method: 'POST',
    path: '/v1/rider/order-details',
    open: async (page) => {
      const { order } = (await control('orders', {
        today: true,
        schedule: 'Fault table booking',
      })) as { order: { order_id: number; order_number: string } };
      booking = order.order_number;
      bookingId = order.order_id;
      await showBooking(page);
      await page.getByTestId(`request-card-${bookingId}`).click();
    },
    // Back to the list and into the booking again.
    trigger: async (page) => {
      if (await page.getByTestId('booking-details').isVisible()) await backToTabs(page);
      await page.getByTestId(`request-card-${bookingId}`).click();
    },
    handled: (page) =>
      page.getByTestId('booking-details').getByText(booking).waitFor({ timeout: 20000 }),
    leave: backToTabs,
  },
  {
    // Each fix is reported without waiting; a failed report is told once (the client's popup, or
    // the refusal's) and the next fix is reported as usual.
    operation: 'updateRiderLatLong',
    method: 'POST',
    path: '/v1/rider/update-lat-long',
    open: moveOnDashboard,
    trigger: async (page) => {
      await closeUnavailable(page);
      await moveOnDashboard(page);
    },
    handled: () => lastFixReported(),
    done: async (page) => {
      // Chromium's notice comes before the fix, so once the fix is in it has come if it will.
      await closeUnavailable(page);
    },
    leave: async (page) => {
      await moveTo(page, SOUTH_OF_PICKUP);
    },
  },
  {
    operation: 'updateProfiles',
    method: 'POST',
    path: '/v1/rider/update-profile',
    open: async (page) => {
      await profileMenu(page, 'Edit Profile');
      await page.getByTestId('update-profile-button').click();
    },
    // A saved profile goes back to the dashboard: the editor is opened again from the profile.
    trigger: async (page) => {
      if (!(await page.getByTestId('update-profile-button').isVisible())) {
        await profileMenu(page, 'Edit Profile');
      }
      await page.getByTestId('update-profile-button').click();
    },
    handled: (page) =>
      popupTitle(page).getByText('Successfully updated!').waitFor({ timeout: 20000 }),
    done: async (page) => {
      await okay(page);
      await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    },
    succeeded: (page) => popupSays(page, 'Successfully updated!'),
  },
  {
    operation: 'setWalletBalance',
    method: 'POST',
    path: '/v1/rider/top-up',
    open: (page) => topUp(page),
    trigger: async (page) => {
      if (await paymentPage(page).isVisible()) await leavePayment(page);
      await topUp(page);
    },
    handled: (page) => paymentPage(page).waitFor({ timeout: 20000 }),
    succeeded: (page) => paymentPage(page).isVisible(),
    leave: leavePayment,
  },
  {
    operation: 'addBankDetails',
    method: 'POST',
    path: '/v1/rider/add-bank-details',
    open: async (page) => {
      await page.getByRole('button', { name: 'Account' }).click();
      await popupButton(page, 'Add Bank').click();
      for (const [label, value] of BANK_ACCOUNT) {
        await page.getByLabel(label, { exact: true }).fill(value);
      }
      await page.getByTestId('save-bank').click();
    },
    // Once saved, the account is on file: the form opens from its details, filled in.
    trigger: async (page) => {
      if (!(await page.getByTestId('save-bank').isVisible())) {
        await profileMenu(page, 'Bank Detail');
        await page.getByTestId('update-bank').click();
        await settled(page);
        await page.getByTestId('bank-fields').waitFor({ timeout: 20000 });
      }
      await page.getByTestId('save-bank').click();
    },
    handled: (page) => popupTitle(page).getByText('Success!').waitFor({ timeout: 20000 }),
    done: async (page) => {
      await okay(page);
      await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    },
    succeeded: (page) => popupSays(page, 'Success!'),
  },
  {
    // After addBankDetails, whose form opens only while no account is on file.
    operation: 'getBankDetailsRider',
    method: 'GET',
    path: '/v1/rider/get-bank-details',
    open: async (page) => {
      await bankOnFile(page);
      await profileMenu(page, 'Bank Detail');
    },
    trigger: async (page) => {
      if (await page.getByTestId('update-bank').isVisible()) await backToTabs(page);
      await profileMenu(page, 'Bank Detail');
    },
    handled: (page) =>
      page
        .getByTestId('bank-row-account_no')
        .getByText(/001234567890/)
        .waitFor({ timeout: 20000 }),
    leave: backToTabs,
  },
  {
    operation: 'RiderAcceptOrder',
    method: 'POST',
    path: '/v1/rider/accept-order',
    open: acceptNew,
    trigger: acceptNew,
    handled: (page) => page.getByTestId('book-accepted').waitFor({ timeout: 20000 }),
    succeeded: (page) => page.getByTestId('book-accepted').isVisible(),
    leave: closeAccepted,
  },
  {
    operation: 'pickupDetails',
    method: 'POST',
    path: '/v1/rider/order-track-details',
    open: (page) => openNewOrder(page, 'accepted'),
    // Loaded once per opening: Back (drawn even when nothing loaded) and in again.
    trigger: async (page) => {
      await leaveProgress(page);
      await page.getByTestId('activity-card-button').first().click();
    },
    handled: (page) => progressScreen(page).waitFor({ timeout: 20000 }),
    succeeded: (page) => progressScreen(page).isVisible(),
    leave: leaveProgress,
  },
  {
    operation: 'getArrivalNotification',
    method: 'POST',
    path: '/v1/rider/arrived-push',
    open: arriveNew,
    // One notice per loaded leg: a new order, then a fix inside the circle.
    trigger: arriveNew,
    handled: (page) =>
      page.getByLabel('Arrival circle of 100 m around the rider').waitFor({ timeout: 20000 }),
    leave: async (page) => {
      await moveTo(page, SOUTH_OF_PICKUP);
      await leaveProgress(page);
    },
  },
  {
    operation: 'completePickUp',
    method: 'POST',
    path: '/v1/rider/pickup-order',
    open: async (page) => {
      await openNewOrder(page, 'accepted');
      await confirmLeg(page, 'Goods Received');
    },
    // Picked up: the drop-off leg is shown; a new order for the next case.
    trigger: async (page) => {
      if (await resendUnderWay(page)) return;
      if (await page.getByRole('button', { name: 'Goods Delivered' }).first().isVisible()) {
        await openNewOrder(page, 'accepted');
      }
      await confirmLeg(page, 'Goods Received');
    },
    handled: (page) => page.getByText(' Arriving at Drop-off point...').waitFor({ timeout: 20000 }),
    succeeded: (page) => page.getByText(' Arriving at Drop-off point...').isVisible(),
    leave: leaveProgress,
  },
  {
    operation: 'getDeliveredOrder',
    method: 'POST',
    path: '/v1/rider/deliver-order',
    open: async (page) => {
      await openNewOrder(page, 'picked');
      await confirmLeg(page, 'Goods Delivered');
    },
    trigger: async (page) => {
      if (await resendUnderWay(page)) return;
      if (await page.getByText('Delivery Success').isVisible()) {
        await page.getByRole('button', { name: 'Go to Home' }).click();
        await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
        await openNewOrder(page, 'picked');
      }
      await confirmLeg(page, 'Goods Delivered');
    },
    handled: (page) => page.getByText('Delivery Success').waitFor({ timeout: 20000 }),
    succeeded: (page) => page.getByText('Delivery Success').isVisible(),
    leave: async (page) => {
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
    },
  },
  {
    operation: 'getCancelOrderCount',
    method: 'POST',
    path: '/v1/rider/order-cancel-count',
    open: async (page) => {
      await openNewOrder(page, 'accepted');
      await startCancellation(page);
    },
    trigger: async (page) => {
      await closeIfShown(page, 'cancellation-reminder');
      await startCancellation(page);
    },
    handled: (page) => page.getByTestId('cancellation-reminder').waitFor({ timeout: 20000 }),
    succeeded: (page) => page.getByTestId('cancellation-reminder').isVisible(),
    leave: async (page) => {
      await closeIfShown(page, 'cancellation-reminder');
      await leaveProgress(page);
    },
  },
  {
    // The reasons load with each opening of the dialog; a failed load closes it, so the client's
    // popup (drawn under the dialog) is seen.
    operation: 'getRiderCancelReason',
    method: 'GET',
    path: '/v1/rider/reasons',
    open: async (page) => {
      await openNewOrder(page, 'accepted');
      await openCancelDialog(page);
    },
    trigger: openCancelDialog,
    handled: pickReason,
    leave: async (page) => {
      await closeIfShown(page, 'cancel-delivery-dialog');
      await leaveProgress(page);
    },
  },
  {
    operation: 'riderCancelOrder',
    method: 'POST',
    path: '/v1/rider/order-cancel',
    open: async (page) => {
      await openNewOrder(page, 'accepted');
      await cancelWithReason(page);
    },
    // Cancelled: back on the dashboard; a new order for the next case.
    trigger: async (page) => {
      if (!(await progressScreen(page).isVisible())) await openNewOrder(page, 'accepted');
      await cancelWithReason(page);
    },
    handled: (page) => page.getByTestId('header-balance').waitFor({ timeout: 20000 }),
    succeeded: async (page) =>
      !(await progressScreen(page).isVisible()) &&
      (await page.getByTestId('header-balance').isVisible()),
  },
];

/** A new request at the top of the list, and "Accept Booking" on it. */
async function acceptNew(page: Page): Promise<void> {
  await closeAccepted(page);
  await control('orders', { today: true });
  await tab(page, 'All').click();
  await settled(page);
  await page.getByRole('button', { name: 'Accept Booking' }).first().click();
}

async function closeAccepted(page: Page): Promise<void> {
  const accepted = page.getByTestId('book-accepted');
  if (await accepted.isVisible()) await page.getByTestId('book-accepted-close').click();
  await accepted.waitFor({ state: 'detached', timeout: 10000 });
  await settled(page);
}

async function arriveNew(page: Page): Promise<void> {
  await moveTo(page, SOUTH_OF_PICKUP);
  await openNewOrder(page, 'accepted');
  await progressScreen(page).waitFor({ timeout: 20000 });
  near = 1 - near;
  await moveTo(page, NEAR_PICKUP[near]);
}

const BANK_ACCOUNT: [string, string][] = [
  ['Bank Name', 'BDO Unibank'],
  ['Branch Name', 'Cubao'],
  ['Bank Code', 'BNORPHMM'],
  ['Bank Holder Name', 'Dana Reyes'],
  ['Account No.', '001234567890'],
];

async function forgotPassword(page: Page): Promise<void> {
  await page.getByText('Forgot password?').click();
  // The login form stays drawn underneath, with a field of the same name.
  await page.getByTestId('input-email_or_phone').fill('demo.rider@example.com');
}

/** Back from the payment page, which asks first. */
async function leavePayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await popupButton(page, 'Okay').click();
  await page.getByTestId('header-balance').waitFor({ timeout: 20000 });
}

/** The header's top-up sheet: an amount and "Proceed". */
async function topUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Top up' }).click();
  await page.getByLabel('Enter Amount').fill('150');
  await page.getByRole('button', { name: 'Proceed' }).click();
}

test('every operation on the browser screens survives the fault table', () =>
  runFaultTable(browser, DRIVES, {
    geolocation: SOUTH_OF_PICKUP,
    whileRunning: keepPositionFresh,
  }));
