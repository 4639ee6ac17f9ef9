import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Browser, Page } from 'playwright-core';

import { control, launchBrowser, takeItemsPhoto, withApp } from './browser';

// A delivery with the web app reloaded at every step: the sign-in, the order and the rider's
// position come back from storage, the rider finds the order again in My Activity, and nothing
// the service acts on goes out a second time. Once with plain reloads, once with reloads whose
// first reads of the saved state and of the sign-in record fail.

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const ROOT = '_RidoraDev_.root';
const SIGN_IN = 'ridora.credential.userData';
const ORDER_ID = 5001;
// The rider starts well south of the first demo request's pick-up point, takes its photo at the
// point (inside the 100 m arrival circle), and stays there.
type Place = { latitude: number; longitude: number };
const RIDER_AT: Place = { latitude: 14.6135, longitude: 121.0537 };
const AT_PICKUP: Place = { latitude: 14.6189, longitude: 121.0537 };
const BY_PICKUP: Place = { latitude: 14.6193, longitude: 121.0537 };

// Before every page load: each write of the saved state is kept where the test can read it, and,
// when armed from the test, the first reads of the given entries throw.
function watchStorage(root: string) {
  const seen = window as unknown as { rootWrites: string[]; failedReads: Record<string, number> };
  seen.rootWrites = [];
  seen.failedReads = {};
  const { getItem, setItem } = Storage.prototype;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    if (name === root && this === window.localStorage) seen.rootWrites.push(value);
    return setItem.call(this, name, value);
  };
  const armed = window.sessionStorage.getItem('e2e-fail-reads');
  if (armed === null) return;
  window.sessionStorage.removeItem('e2e-fail-reads');
  const toFail = JSON.parse(armed) as Record<string, number>;
  Storage.prototype.getItem = function (this: Storage, name: string) {
    if (this === window.localStorage && (toFail[name] ?? 0) > 0) {
      toFail[name] -= 1;
      seen.failedReads[name] = (seen.failedReads[name] ?? 0) + 1;
      throw new Error('storage unavailable');
    }
    return getItem.call(this, name);
  };
}

// The failing start: the saved state's first read, and the sign-in record's first two (the start
// route's own, and the start-up's push token step's or the start route's second try).
const FAILING_READS = { [ROOT]: 1, [SIGN_IN]: 2 };

type TakenPhoto = { orderId: unknown; leg: unknown; photoFile: string };
type Kept = {
  userdata: unknown;
  orderId: unknown;
  riderCoordinate: unknown;
  takenPhoto?: TakenPhoto;
};

function readKept(text: string | null): Kept {
  const saved = JSON.parse(text ?? 'null') as { user: string; deliveryReqOrder: string } | null;
  assert.ok(saved, 'a saved state');
  const { userdata } = JSON.parse(saved.user) as { userdata: unknown };
  const { orderId, riderCoordinate, takenPhoto } = JSON.parse(saved.deliveryReqOrder) as Kept;
  return { userdata, orderId, riderCoordinate, ...(takenPhoto ? { takenPhoto } : {}) };
}

type LoggedRequest = {
  path: string;
  token: string | null;
  body: { order_id?: unknown; photo?: unknown } | null;
};

async function logged(): Promise<LoggedRequest[]> {
  return ((await control('requests')) as { requests: LoggedRequest[] }).requests;
}

// What the service acts on, by operation: each may reach it once in this delivery, and only when
// the rider asked for it.
const SENDS = {
  login: '/v1/rider/login',
  accept: '/v1/rider/accept-order',
  pickUp: '/v1/rider/pickup-order',
  deliver: '/v1/rider/deliver-order',
  cancel: '/v1/rider/order-cancel',
  arrival: '/v1/rider/arrived-push',
} as const;
type Sends = Record<keyof typeof SENDS, number>;

async function sendsSoFar(): Promise<Sends> {
  const all = await logged();
  const counts = {} as Sends;
  for (const [name, path] of Object.entries(SENDS) as [keyof Sends, string][]) {
    counts[name] = all.filter((request) => request.path === path).length;
  }
  return counts;
}

/** The position reports that reached the service from `point`. */
async function positionReports(point: Place): Promise<LoggedRequest[]> {
  return (await logged()).filter(
    (request) =>
      request.path === '/v1/rider/update-lat-long' &&
      (request.body as { latitude?: unknown } | null)?.latitude === point.latitude,
  );
}

async function overlayGone(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

type Leg = 'pickup' | 'dropoff';
const LEG = {
  pickup: {
    status: 'For Pick-up',
    // On the way, or arrived once the service has taken the arrival notice.
    line: /^( Arriving at Pick-up point\.\.\.|You have arrived at the pick-up point)$/,
    confirm: 'Goods Received',
  },
  dropoff: {
    status: 'To Recipient',
    line: /^( Arriving at Drop-off point\.\.\.|You have arrived at the drop-off point)$/,
    confirm: 'Goods Delivered',
  },
} as const;

/**
 * Reloads the app and checks what came back: the sign-in record as it was, the dashboard drawn,
 * and the first save after the reload holding the rider's record, the order and the position.
 */
async function reloadAndCheck(page: Page, failingStart: boolean, step: string): Promise<Kept> {
  const signIn = await page.evaluate((key) => window.localStorage.getItem(key), SIGN_IN);
  assert.ok(signIn, `${step}: signed in before the reload`);
  const before = readKept(await page.evaluate((key) => window.localStorage.getItem(key), ROOT));
  assert.equal(before.orderId, ORDER_ID, `${step}: the order is saved before the reload`);
  assert.deepEqual(before.riderCoordinate, riderAt);

  if (failingStart) {
    await page.evaluate(
      (reads) => window.sessionStorage.setItem('e2e-fail-reads', JSON.stringify(reads)),
      FAILING_READS,
    );
  }
  await page.reload();
  const dashboard = page.getByTestId('tab-PickupBookingList');
  await dashboard.or(page.getByText('Login to your Account')).first().waitFor({ timeout: 20000 });
  assert.equal(await dashboard.count(), 1, `${step}: still signed in, on the dashboard`);
  if (failingStart) {
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { failedReads: Record<string, number> }).failedReads,
      ),
      FAILING_READS,
      `${step}: the reads failed`,
    );
  }
  // What the app holds in memory reaches storage with its first save after the reload (after a
  // failed read, only once a read has answered and the copy was merged in).
  await waitFor(
    () =>
      page.evaluate(() => (window as unknown as { rootWrites: string[] }).rootWrites.length > 0),
    `${step}: the first save after the reload`,
  );
  const firstSave = await page.evaluate(
    () => (window as unknown as { rootWrites: string[] }).rootWrites[0],
  );
  assert.deepEqual(readKept(firstSave), before, `${step}: the saved state after the reload`);
  assert.doesNotMatch(firstSave, /\/9j\//, `${step}: no photo data in the saved state`);
  assert.equal(
    await page.evaluate((key) => window.localStorage.getItem(key), SIGN_IN),
    signIn,
    `${step}: the sign-in record`,
  );
  return before;
}

/** From the dashboard, back into the order through My Activity, on the given leg. */
async function resumeFromActivity(page: Page, leg: Leg, step: string) {
  await page.getByTestId('tab-Orders').click();
  await page.getByText('My Activity').waitFor({ timeout: 20000 });
  await overlayGone(page);
  await page.getByRole('radio', { name: LEG[leg].status }).click();
  const card = page.getByTestId('activity-list').getByTestId('activity-card');
  await card.getByText('Aurora Print Shop').waitFor({ timeout: 20000 });
  await overlayGone(page);
  const tracksBefore = (await logged()).filter((r) => r.path === '/v1/rider/order-track-details');
  await card.getByTestId('activity-card-button').click();
  await page.getByTestId('arrival-line').getByText(LEG[leg].line).waitFor({ timeout: 20000 });
  await overlayGone(page);
  const tracks = (await logged())
    .filter((r) => r.path === '/v1/rider/order-track-details')
    .slice(tracksBefore.length);
  assert.deepEqual(
    tracks.map((r) => r.body?.order_id),
    [ORDER_ID],
    `${step}: the progress screen read the same order`,
  );
}

// Where the browser's position is (each test opens at RIDER_AT).
let riderAt = RIDER_AT;

/**
 * Moves the browser's position. Chromium tells every running watch "position unavailable" each
 * time its emulated position changes, before the new fix; the app shows that as the "Error!"
 * popup, and the rider closes it.
 */
async function moveTo(page: Page, point: Place) {
  await page.context().setGeolocation(point);
  riderAt = point;
  const popup = page.getByText('Error!', { exact: true });
  try {
    await popup.waitFor({ timeout: 1500 });
  } catch {
    return;
  }
  await page.getByRole('button', { name: 'Okay' }).click();
  await popup.waitFor({ state: 'detached' });
}

const arrivalCircle = (page: Page) => page.getByLabel('Arrival circle of 100 m around the rider');

function photoRow(page: Page, taken: boolean) {
  const state = taken ? 'photo taken' : 'no photo yet';
  return page.getByRole('button', { name: `Photo of the Items, ${state}` });
}

async function confirmButton(page: Page, leg: Leg) {
  return page.getByRole('button', { name: LEG[leg].confirm }).first();
}

type Step = {
  name: string;
  /** What the rider does to reach the step, from where the step before left them. */
  reach: (page: Page) => Promise<void>;
  /** The leg the rider resumes on after the reload. */
  leg: Leg;
  /** Whether a photo was taken and not yet confirmed when the app was reloaded (it is kept). */
  photoTaken: boolean;
  /** What the service has had by then (and still has after the reload and the resume). */
  sent: Omit<Sends, 'login' | 'cancel'>;
  /** A check after the resume, before what was sent is counted. */
  afterResume?: (page: Page) => Promise<void>;
};

/** Confirms the leg with the photo taken before the reload. */
async function confirmKeptPhoto(page: Page, leg: Leg) {
  await photoRow(page, true).waitFor({ timeout: 15000 });
  await (await confirmButton(page, leg)).click();
}

const STEPS: Step[] = [
  {
    name: 'accepted, before Start Delivery',
    reach: async (page) => {
      await page.getByLabel('Email or mobile number').fill('demo.rider@example.com');
      await page.getByLabel('Password', { exact: true }).fill('Ridora@2026');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Aurora Print Shop').first().waitFor({ timeout: 20000 });
      await overlayGone(page);
      await page.getByRole('button', { name: 'Accept Booking' }).first().click();
      await page.getByRole('button', { name: 'Start Delivery' }).waitFor({ timeout: 20000 });
    },
    leg: 'pickup',
    photoTaken: false,
    sent: { accept: 1, pickUp: 0, deliver: 0, arrival: 0 },
  },
  {
    name: 'pick-up leg',
    // The resume after the step before opened it.
    reach: async () => undefined,
    leg: 'pickup',
    photoTaken: false,
    sent: { accept: 1, pickUp: 0, deliver: 0, arrival: 0 },
  },
  {
    name: 'pick-up photo taken, at the pick-up point',
    reach: async (page) => {
      await moveTo(page, AT_PICKUP);
      await arrivalCircle(page).waitFor({ timeout: 15000 });
      await takeItemsPhoto(page);
    },
    leg: 'pickup',
    photoTaken: true,
    // The customer was told of the arrival once, and not again after the reload.
    afterResume: async (page) => {
      const reportsBefore = (await positionReports(BY_PICKUP)).length;
      await moveTo(page, BY_PICKUP);
      await waitFor(
        async () => (await positionReports(BY_PICKUP)).length > reportsBefore,
        'the fix beside the pick-up point',
      );
      await arrivalCircle(page).waitFor({ timeout: 15000 });
    },
    sent: { accept: 1, pickUp: 0, deliver: 0, arrival: 1 },
  },
  {
    name: 'drop-off leg',
    reach: async (page) => {
      await confirmKeptPhoto(page, 'pickup');
      await page.getByText(LEG.dropoff.line).waitFor({ timeout: 20000 });
      await overlayGone(page);
    },
    leg: 'dropoff',
    photoTaken: false,
    sent: { accept: 1, pickUp: 1, deliver: 0, arrival: 1 },
  },
  {
    name: 'drop-off photo taken',
    reach: takeItemsPhoto,
    leg: 'dropoff',
    photoTaken: true,
    sent: { accept: 1, pickUp: 1, deliver: 0, arrival: 1 },
  },
];

async function deliverWithReloads(context: BrowserContext, page: Page, failingStart: boolean) {
  // The photos saved before the reloads, by leg: the ones the confirmations must carry.
  const photos: Partial<Record<Leg, string>> = {};
  for (const step of STEPS) {
    await step.reach(page);
    const before = await reloadAndCheck(page, failingStart, step.name);
    assert.equal(before.takenPhoto?.leg, step.photoTaken ? step.leg : undefined, step.name);
    if (before.takenPhoto) {
      // The saved store names the photo, kept under a key of its own.
      photos[step.leg] = String(
        await page.evaluate(
          (key) => window.localStorage.getItem(key),
          `_RidoraDev_.photo.${before.takenPhoto.photoFile}`,
        ),
      );
    }
    await resumeFromActivity(page, step.leg, step.name);
    // The photo row as the reload left it; the leg cannot be confirmed without a photo.
    const kept = (await photoRow(page, true).count()) > 0;
    assert.equal(kept, step.photoTaken, `${step.name}: the photo taken before the reload`);
    assert.equal(
      await (await confirmButton(page, step.leg)).isDisabled(),
      !kept,
      `${step.name}: the confirm button follows the photo`,
    );
    await step.afterResume?.(page);
    assert.deepEqual(
      await sendsSoFar(),
      { login: 1, cancel: 0, ...step.sent },
      `${step.name}: what the service has had`,
    );
  }
  await photoRow(page, true).waitFor();
  await page.screenshot({ path: 'e2e/.out/restarts-dropoff-resumed.png' });

  await confirmKeptPhoto(page, 'dropoff');
  await page.getByText('Delivery Success').waitFor({ timeout: 20000 });
  assert.deepEqual(await sendsSoFar(), {
    login: 1,
    accept: 1,
    pickUp: 1,
    deliver: 1,
    cancel: 0,
    arrival: 1,
  });
  // Every request of the rider's went with the one sign-in's token, before and after reloads.
  const tokens = new Set(
    (await logged())
      .filter((r) => r.path.startsWith('/v1/rider/') && r.path !== SENDS.login)
      .map((r) => r.token),
  );
  assert.equal(tokens.size, 1, 'one token throughout');
  assert.match(String([...tokens][0]), /^sbx-/, 'a token the sandbox issued');
  // Each leg was confirmed for the order with the photo taken before its reload.
  for (const [leg, path] of [
    ['pickup', SENDS.pickUp],
    ['dropoff', SENDS.deliver],
  ] as const) {
    const confirmed = (await logged()).find((r) => r.path === path);
    assert.equal(confirmed?.body?.order_id, ORDER_ID);
    assert.match(String(photos[leg]), /^\/9j\//, `the ${leg} photo kept is a JPEG`);
    assert.equal(confirmed?.body?.photo, photos[leg], `the ${leg} confirmation's photo`);
  }
}

for (const failingStart of [false, true]) {
  test(`a delivery reloaded at every step${failingStart ? ', its first storage reads failing each time,' : ''} resumes the same order with nothing lost or sent twice`, async () => {
    await control('reset', {});
    riderAt = RIDER_AT;
    await withApp(browser, { geolocation: RIDER_AT }, async ({ context, page }) => {
      await context.addInitScript(watchStorage, ROOT);
      await deliverWithReloads(context, page, failingStart);
    });
  });
}
