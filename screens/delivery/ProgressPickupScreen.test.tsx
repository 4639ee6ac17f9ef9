import { CommonActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setAppSettingsPage } from '@platform/appSettings';
import { createMemoryAppSettingsPage } from '@platform/appSettings.types';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker, memoryPhoto } from '@platform/imagePicker.types';
import { setPhoneLinks } from '@platform/linking';
import { createMemoryPhoneLinks } from '@platform/linking.types';
import { setDeliveryMap } from '@platform/map';
import { createMemoryNetwork, setNetwork } from '@platform/network';
import { createMemoryMap } from '@platform/map.memory';
import { setPositionService } from '@platform/position';
import { createMemoryPositionService } from '@platform/position.types';
import { setToastService } from '@platform/toast';
import { createMemoryToastService } from '@platform/toast.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { photoFiles, setPhotoFiles } from '@platform/photoFiles';
import { createMemoryPhotoFiles } from '@platform/photoFiles.types';
import { secureStorage, setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { setSettingsForTesting } from '@service/settings';
import {
  keepPendingConfirmation,
  keepTakenPhoto,
  setOrderId,
  setRiderCoordinates,
} from '@state/deliveryReqOrderSlice';
import type { Coordinates } from '@values/coordinates';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';

import { setUpSandbox } from '../../sandbox/harness';
import { drawApp } from '../../testing/drawApp';
import type { SandboxOrder } from '../../sandbox/seeds/orders';
import { forgetLastHeadingForTesting, lastHeading } from './lastHeading';
// The navigator loads the progress screen when it is first opened; loading it here, before any
// test's clock runs, keeps a cold transform cache from eating a test's time limits.
import '@screens/delivery/ProgressPickupScreen';

/**
 * Shared by the tests here: world() is the service's live data, requests() its log, and queue()
 * sets the answer for a coming request.
 */
const sandbox = setUpSandbox();
// Raises the default limit of waitFor and the findBy queries from the library's one second, since
// the answers awaited here travel over real sockets.
configure({ asyncUtilTimeout: 5000 });

/**
 * The rider the issued token signs in as. An order with another riderId is refused as not
 * assigned, and the rider tag 'id:101' further down carries the same number.
 */
const DEMO_RIDER_ID = 101;
// The first demo order: a document parcel picked up at Aurora Blvd, delivered to Kamuning Rd.
const PARCEL = 5001;
/**
 * The second demo order, with a merchant at its pick-up point. It also serves as "another order"
 * where a test checks that something kept for the parcel does not leak over.
 */
const FOOD = 5002;
/**
 * What a restart finds: the saved copy, which names each kept photo, and the photo files it names
 * (a photo is never inside the copy itself).
 */
async function keptForRestart(): Promise<string> {
  // Nothing saved yet reads as an empty text, so callers can poll this inside waitFor until the
  // save has happened.
  const root = (await secureStorage.getItem('root')) ?? '';
  // Test photos have contents such as "pickup-base64", so this fails as soon as a photo lands
  // inside the saved state. The photo files' own names end in ".b64" and do not trip it.
  expect(root).not.toMatch(/base64/);
  const names = [...root.matchAll(/goods-[0-9a-f]+-\d+\.b64/g)].map((found) => found[0]);
  // State and photo contents are joined into one text, so a caller can search it for a state key
  // such as 'arrivalNoticeSent' or for a photo such as 'pickup-base64' alike.
  return [root, ...(await Promise.all(names.map((name) => photoFiles.read(name))))].join('\n');
}

/**
 * These two must equal the coordinates the sandbox holds for the parcel: they build the keys of
 * route-less pairs and the fixes near a stop.
 */
const PARCEL_PICKUP = { latitude: 14.6195, longitude: 121.0537 };
const PARCEL_DROPOFF = { latitude: 14.6289, longitude: 121.0376 };
/** About 1.1 km due south of the parcel's pick-up point. */
const SOUTH_OF_PICKUP = { latitude: 14.6095, longitude: 121.0537 };
/** About 89 m due south of it: inside the arrival circle. */
const NEAR_PICKUP = { latitude: 14.6187, longitude: 121.0537 };

/**
 * The store of the app now on screen. openProgress sets it; a test that draws the app itself must
 * set it too, or the helpers would read the store of an earlier app.
 */
let store: AppStore;
/**
 * nextFix is what a single position read answers, while move() delivers a fix to the running
 * watches. The screen treats the two differently, so tests choose between them on purpose.
 */
let position: ReturnType<typeof createMemoryPositionService>;
/**
 * Records camera moves in moves and draws pins, route and circle as text that can be queried.
 */
let memoryMap: ReturnType<typeof createMemoryMap>;
/**
 * Photos are pushed to its camera queue; with the queue empty the camera acts as cancelled. calls
 * logs the permission requests and camera openings in order.
 */
let picker: ReturnType<typeof createMemoryImagePicker>;
let links: ReturnType<typeof createMemoryPhoneLinks>;
let settingsPage: ReturnType<typeof createMemoryAppSettingsPage>;

// Everything is replaced before the app is drawn, so no credential, saved state, photo or recorded
// call of one test reaches the next.
beforeEach(() => {
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  setPhotoFiles(createMemoryPhotoFiles());
  position = createMemoryPositionService();
  setPositionService(position);
  setToastService(createMemoryToastService());
  memoryMap = createMemoryMap();
  setDeliveryMap(memoryMap.Map);
  picker = createMemoryImagePicker();
  setImagePicker(picker);
  links = createMemoryPhoneLinks();
  setPhoneLinks(links);
  settingsPage = createMemoryAppSettingsPage();
  setAppSettingsPage(settingsPage);
  // Directions requests go to the sandbox too, where tests count them and decide which pairs of
  // points have no route.
  setSettingsForTesting({ mapsHost: sandbox.url() });
  forgetLastHeadingForTesting();
});

// Some tests switch to a faked clock; without this the next test's real waits would hang on it.
afterEach(() => jest.useRealTimers());

/**
 * Returns the sandbox's own record, not a copy. Writing to it changes what the service answers
 * next, and reading it again after a request shows what the service stored.
 */
function order(orderId: number): SandboxOrder {
  const found = sandbox.world().orders.find((o) => o.order_id === orderId);
  if (!found) throw new Error(`No demo order ${orderId}`);
  return found;
}

/** The demo rider has taken the order on: heading to its pick-up point ("picked": drop-off). */
function assign(orderId: number, stage: SandboxOrder['stage'] = 'accepted'): SandboxOrder {
  // Changes the service's side alone. It has to run before the screen loads, because the tracking
  // request is refused for an order that is not the rider's.
  const taken = order(orderId);
  taken.stage = stage;
  taken.riderId = DEMO_RIDER_ID;
  return taken;
}

/**
 * stored has three cases: left out it becomes SOUTH_OF_PICKUP, a position is used as given, and
 * null means no position known, which is written as 0, 0. The default does not replace null,
 * because destructuring defaults apply to undefined alone.
 */
type Opening = { stored?: Coordinates | null; fromOrder?: boolean };

/** Draws the app signed in, writes the order to the store and opens the progress screen. */
async function openProgress(
  orderId: number,
  { stored = SOUTH_OF_PICKUP, fromOrder }: Opening = {},
) {
  // The sign-in is written before the store is created, so the app starts signed in and lands on
  // the dashboard.
  await writeSignInRecord(sandbox.issueToken(), '');
  // A new store on every call, over the storage of the running test. Calling openProgress twice in
  // one test is how a restart is acted out.
  const shell = createAppStore();
  store = shell.store;
  await drawApp(shell);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
  // The dashboard has read the position once into the store by then.
  await waitFor(() =>
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual(position.nextFix),
  );
  // This must follow the wait above: the dashboard's own position read would otherwise arrive
  // later and overwrite the coordinates set here.
  await act(async () => {
    store.dispatch(setOrderId(orderId));
    // No position known: as after a first start where no fix came.
    store.dispatch(setRiderCoordinates(stored ?? { latitude: 0, longitude: 0 }));
    // My Activity opens it from the Orders tab; the dashboard's own list from its first tab.
    if (fromOrder) navigationRef.dispatch(CommonActions.navigate('Orders'));
  });
  if (fromOrder) await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Orders'));
  await act(async () => {
    // The fromOrder parameter decides where Back leads: to the Orders tab, or to a reset
    // dashboard.
    navigationRef.navigate('ProgressPickup', fromOrder ? { fromOrder: true } : undefined);
  });
}

async function shownLeg() {
  // Waits for the loaded screen. After a refused or unusable tracking answer 'progress-blank' is
  // drawn instead, so tests of that case do not call this.
  return screen.findByTestId('progress-pickup');
}

function requestsTo(path: string) {
  // Keeps the order of sending, so index 0 is the first request. Its length is how tests prove
  // that something was sent once or not at all.
  return sandbox.requests().filter((request) => request.path === `/v1/rider/${path}`);
}

async function moveTo(fix: Coordinates) {
  // Sends a watch fix, which moves the rider pin and can trigger the arrival notice and a new
  // route. Changing position.nextFix does neither by itself.
  await act(async () => position.move(fix));
}

async function expectPopup(title: string, message: string) {
  // Title and message appear together, so after waiting for the title the message can be checked
  // directly.
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
}

async function pressOkay() {
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
}

async function takePhoto(name: string) {
  // The photo is queued before the row is pressed, because an empty queue counts as a cancelled
  // camera. takePhoto('pickup') makes the service receive 'pickup-base64', so the legs' photos can
  // be told apart.
  picker.camera.push(memoryPhoto(name, `${name}-base64`));
  await fireEvent.press(screen.getByTestId('items-photo-row'));
  // The confirm button depends on the photo, so the helper returns once the row reports it as
  // taken.
  await waitFor(() =>
    expect(screen.getByTestId('items-photo-row')).toHaveAccessibleName(
      'Photo of the Items, photo taken',
    ),
  );
}

async function openSheet() {
  // Opening the sheet removes the floating confirm button and shows the sheet's own one,
  // 'confirm-leg', so later queries must use that id.
  await fireEvent.press(screen.getByTestId('sheet-toggle'));
  await screen.findByTestId('delivery-details');
}

describe('the two legs', () => {
  it('carries a parcel from pick-up to drop-off, a photo for each leg, to the success screen', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();

    const [track] = requestsTo('order-track-details');
    // The position sent is the one stored just before opening, not the dashboard's own earlier
    // read.
    expect(track.body).toEqual({ order_id: PARCEL, rider_lat_long: SOUTH_OF_PICKUP });
    // With its leading space, as one line.
    expect(screen.getByTestId('arrival-line').props.children).toBe(' Arriving at Pick-up point...');
    expect(screen.getByTestId('arrival-time')).toHaveTextContent('12 mins');
    expect(screen.getByText('Informing User you are on your way')).toBeOnTheScreen();
    expect(screen.getByTestId('no-rating')).toBeEmptyElement();
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Mara Villanueva');
    expect(screen.getByTestId('items-photo-row')).toHaveTextContent(/Photo of the Items \*/);
    // No photo yet, so the leg cannot be confirmed; the same is checked again for the drop-off,
    // which does not inherit the first photo.
    expect(screen.getByTestId('confirm-leg-floating')).toBeDisabled();
    expect(screen.getByTestId('confirm-leg-floating')).toHaveAccessibleName('Goods Received');
    // The rider below the stop, the route between them.
    expect(screen.getByTestId('map-pin-rider')).toHaveTextContent('rider 1 14.6095,121.0537');
    // The pin's text is its kind, its zIndex and its coordinates. A parcel's pick-up point is
    // drawn with the 'dropoff' kind; 'restaurant' is seen at the food order's pick-up.
    expect(screen.getByTestId('map-pin-stop')).toHaveTextContent('dropoff 2 14.6195,121.0537');
    expect(screen.getByTestId('map-route')).toHaveTextContent(
      '14.6095,121.0537 → 14.6195,121.0537',
    );

    await takePhoto('pickup');
    expect(screen.getByTestId('items-photo-check')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));

    // A fresh screen for the drop-off leg, which needs its own photo.
    await waitFor(() => expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Drop-off/));
    expect(requestsTo('pickup-order')[0].body).toEqual({
      order_id: PARCEL,
      photo: 'pickup-base64',
    });
    expect(order(PARCEL)).toMatchObject({ stage: 'picked', pickupPhoto: 'pickup-base64' });
    // One load for each leg: the drop-off details are fetched afresh rather than derived from the
    // pick-up answer.
    expect(requestsTo('order-track-details')).toHaveLength(2);
    expect(screen.getByTestId('confirm-leg-floating')).toHaveAccessibleName('Goods Delivered');
    expect(screen.getByTestId('confirm-leg-floating')).toBeDisabled();
    expect(screen.getByTestId('map-pin-stop')).toHaveTextContent('dropoff 2 14.6289,121.0376');
    // The drop-off screen took the place of the pick-up one. Had it been stacked on top,
    // ProgressPickup would be listed twice and Back would return to a finished leg.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'DashboardRoute',
      'ProgressPickup',
    ]);

    await takePhoto('dropoff');
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await screen.findByText('Delivery Success');
    // The service's own record is checked, so the success screen cannot pass for a delivery that
    // was not stored.
    expect(order(PARCEL)).toMatchObject({ stage: 'delivered', dropoffPhoto: 'dropoff-base64' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Loading');
    // The delivery is over: neither its photo nor the rider's last position stays on the phone.
    expect(store.getState().deliveryReqOrder).not.toHaveProperty('takenPhoto');
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({});

    await fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    // A single route is left, so Back cannot lead into the finished delivery.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('names the merchant at a food pick-up and shows its rating, the total and the contact', async () => {
    assign(FOOD);
    await openProgress(FOOD);
    await shownLeg();

    expect(screen.getByText('Informing merchant you are on your way')).toBeOnTheScreen();
    expect(screen.getByTestId('merchant-rating')).toHaveTextContent(/4\.6/);
    expect(screen.getByRole('image', { name: 'Rated 4.6 out of 5' })).toBeOnTheScreen();
    expect(screen.getByTestId('map-pin-stop')).toHaveTextContent(/^restaurant 2/);
    // The merchant's picture cannot be loaded: the default account picture stands in.
    await fireEvent(screen.getByTestId('contact-picture'), 'error');
    expect(screen.getByTestId('contact-picture-default')).toBeOnTheScreen();

    await openSheet();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('P410.46');
    expect(screen.getByText('gcash')).toBeOnTheScreen();
    expect(screen.getByText('45 Tomas Morato Ave, Quezon City')).toBeOnTheScreen();
    expect(screen.getByText('102 Scout Limbaga St, Quezon City')).toBeOnTheScreen();
    // The two confirm buttons are not shown together; the one in the sheet obeys the same photo
    // rule.
    expect(screen.queryByTestId('confirm-leg-floating')).toBeNull();
    expect(screen.getByTestId('confirm-leg')).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Call Lola Nena Carinderia' }));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Send a text message to Lola Nena Carinderia' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Open the pick-up point in maps' }));
    // Compared as a whole list: one link for each press, in the order pressed. In the geo link the
    // name is percent-encoded, so "Lola Nena Carinderia" carries %20 for its spaces.
    expect(links.opened).toEqual([
      'tel:09170000003',
      'sms:09170000003',
      'geo:14.6348,121.0335?q=14.6348,121.0335(Lola%20Nena%20Carinderia)',
    ]);
  });

  it('reads a leg other than the two as a drop-off with no arrival notice', async () => {
    assign(PARCEL);
    // The order itself is an accepted pick-up, so the sandbox would normally answer with that leg.
    // The queued answer replaces it with a delivery_type the screen has no case for, at the
    // parcel's pick-up coordinates.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/order-track-details',
      body: {
        success: true,
        message: '',
        data: {
          order_details: {
            order_id: PARCEL,
            delivery_type: 'en-route',
            latitude: 14.6195,
            longitude: 121.0537,
          },
          payment_details: { total: 1500 },
        },
      },
    });
    await openProgress(PARCEL);
    await shownLeg();
    expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Drop-off/);
    expect(screen.getByTestId('confirm-leg-floating')).toHaveAccessibleName('Goods Delivered');

    // The fix is about 89 m from the stop. Being inside the radius would trigger a notice on
    // either known leg; here none is pending, so the circle needs no exchange first.
    await moveTo(NEAR_PICKUP);
    // No notice to send: the arrival circle is drawn at once.
    await screen.findByTestId('map-circle');
    expect(requestsTo('arrived-push')).toHaveLength(0);
    await openSheet();
    // Also shows the formatting of the total: the number 1500 gets a thousands separator and two
    // decimals.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('P1,500.00');
  });

  // Each row spoils one thing the screen needs from the answer, although success is true in all of
  // them. They must end in the blank screen, not in a crash or a map at a made-up place.
  it.each([
    ['without order_details', { payment_details: { total: 1 }, user_details: {} }],
    ['without payment_details', { order_details: { latitude: 1, longitude: 1 } }],
    ['without coordinates', { order_details: {}, payment_details: {} }],
    [
      'with coordinates that are not numbers',
      { order_details: { latitude: 'north', longitude: [] }, payment_details: {} },
    ],
    ['whose data is a list', []],
  ])('stays blank for a tracking answer %s', async (_case, data) => {
    assign(PARCEL);
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/order-track-details',
      body: { success: true, message: '', data },
    });
    await openProgress(PARCEL);
    // The screen is blank before the answer as well. Waiting for the request and then for the
    // overlay to go makes sure the check below sees the state after the answer.
    await waitFor(() => expect(requestsTo('order-track-details')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('progress-blank')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-pickup')).toBeNull();
  });

  it('shows a refused load in the popup and stays blank but for Back; the back key leads away too', async () => {
    // Holds the back-key listeners currently registered; remove() takes a listener out again, so
    // the list also shows whether the screen cleaned up after itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    // assign is left out on purpose: the order does not belong to the rider, so the service
    // refuses the tracking request.
    await openProgress(PARCEL);
    await expectPopup('Something wents to wrong!', 'This order is not assigned to you.');
    await pressOkay();
    expect(screen.getByTestId('progress-blank')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    // React Native asks the listener added last first, so the last entry is the one that would get
    // the key.
    const backKey = handlers[handlers.length - 1];
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = backKey();
    });
    // Returning true tells the platform the key was handled; otherwise Android would go on to its
    // default of leaving the app.
    expect(consumed).toBe(true);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // The screen's handling went with it.
    expect(handlers).not.toContain(backKey);
    listen.mockRestore();
  });
});

describe('the photo and the confirm actions', () => {
  it('asks for the camera first; a refusal tells the rider and opens no camera', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    picker.cameraAllowed = false;
    await fireEvent.press(screen.getByTestId('items-photo-row'));
    await expectPopup('Permisson Required!', 'Please allow camera permission');
    // The log ends at the permission request, which proves the camera was not opened after the
    // refusal.
    expect(picker.calls).toEqual(['permission']);
    expect(screen.getByTestId('confirm-leg-floating')).toBeDisabled();
  });

  it('keeps an earlier photo when the camera is cancelled, and a refused pick-up keeps it too', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('first');
    // Cancelled: the camera gives nothing back.
    await fireEvent.press(screen.getByTestId('items-photo-row'));
    // The second 'camera' entry shows the camera did open and was left without a photo. The
    // confirm button staying enabled then proves the first photo survived.
    await waitFor(() =>
      expect(picker.calls).toEqual(['permission', 'camera', 'permission', 'camera']),
    );
    expect(screen.getByTestId('confirm-leg-floating')).toBeEnabled();

    // A proper answer with success false, unlike a lost connection: the refusal is shown and the
    // rider can press again with the same photo.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/pickup-order',
      body: { success: false, message: 'The merchant has not handed the order over yet.' },
    });
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await expectPopup(
      'Something wents to wrong!',
      'The merchant has not handed the order over yet.',
    );
    await pressOkay();
    // The photo sent is the first one, so the cancelled attempt did not put an empty photo in its
    // place.
    expect(requestsTo('pickup-order')[0].body).toEqual({ order_id: PARCEL, photo: 'first-base64' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup');
    expect(screen.getByTestId('confirm-leg-floating')).toBeEnabled();
    expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Pick-up/);
  });
});

describe('the arrival notice', () => {
  it('goes out once per leg, inside 100 m, on a position change; the circle then replaces the route', async () => {
    assign(PARCEL);
    // The rider already stands at the stop: nothing is sent until the position changes.
    await openProgress(PARCEL, { stored: NEAR_PICKUP });
    await shownLeg();
    // About 89 m from the stop, yet the route is drawn: the notice is still pending, and standing
    // there without a new fix does not send it.
    expect(screen.getByTestId('map-route')).toBeOnTheScreen();
    expect(requestsTo('arrived-push')).toHaveLength(0);

    // About 1.1 km away. This fix is a position change too, but outside the radius, so it must not
    // send anything.
    await moveTo(SOUTH_OF_PICKUP);
    await waitFor(() => expect(screen.getByTestId('map-pin-rider')).toHaveTextContent(/14.6095/));
    expect(requestsTo('arrived-push')).toHaveLength(0);

    await moveTo(NEAR_PICKUP);
    await screen.findByTestId('map-circle');
    // The circle shows up after the exchange, so by now the request is recorded and can be
    // compared directly.
    expect(requestsTo('arrived-push').map((r) => r.body)).toEqual([
      { type: 'pick-up', order_id: PARCEL },
    ]);
    expect(order(PARCEL).arrivals).toEqual(['pick-up']);
    // Taken by the service: the sheet says so in place of the arrival line and its minutes.
    await waitFor(() =>
      expect(screen.getByTestId('arrival-line')).toHaveTextContent(
        'You have arrived at the pick-up point',
      ),
    );
    // An arrived rider has no minutes left to show, so the time disappears together with the
    // arrival line's old wording.
    expect(screen.queryByTestId('arrival-time')).toBeNull();
    expect(screen.getByTestId('confirm-leg-floating')).toBeOnTheScreen();

    // Out of the circle and back in: not again on this leg.
    await moveTo(SOUTH_OF_PICKUP);
    await screen.findByTestId('map-route');
    // About 22 m from the stop and different from NEAR_PICKUP, so it is a real change of position
    // inside the radius. The count of one below shows the notice is not repeated.
    await moveTo({ latitude: 14.6193, longitude: 121.0537 });
    await screen.findByTestId('map-circle');
    expect(requestsTo('arrived-push')).toHaveLength(1);
    expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual({
      latitude: 14.6193,
      longitude: 121.0537,
    });
  });

  it('is sent again at the next fix inside 100 m after a failed exchange', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    // The service fails without recording an arrival, so the notice has to stay pending instead of
    // being marked as sent.
    sandbox.queue({ method: 'POST', path: '/v1/rider/arrived-push', status: 500, body: {} });
    await moveTo(NEAR_PICKUP);
    // First the request, then its popup: the popup comes after the answer, and dismissing it
    // clears the way for the next fix.
    await waitFor(() => expect(requestsTo('arrived-push')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('message-popup')).toBeOnTheScreen());
    await pressOkay();
    // Still pending: the route stays drawn, and the sheet does not claim an arrival.
    expect(screen.getByTestId('map-route')).toBeOnTheScreen();
    expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Arriving at Pick-up point/);

    await moveTo({ latitude: 14.6193, longitude: 121.0537 });
    await screen.findByTestId('map-circle');
    // The failed attempt and the one that worked. The service holds a single arrival, because the
    // first was never recorded.
    expect(requestsTo('arrived-push')).toHaveLength(2);
    expect(order(PARCEL).arrivals).toEqual(['pick-up']);
  });
});

describe('the map camera', () => {
  it('faces along the first step of the route; a route-less answer keeps the camera and heading', async () => {
    // In stage 'picked' the order heads for the drop-off point, which is therefore the destination
    // of the directions requests in this test.
    assign(PARCEL, 'picked');
    // Drop-off at (14.6289, 121.0376): from straight east of it the first step runs due west.
    const east = { latitude: 14.6289, longitude: 121.0476 };
    await openProgress(PARCEL, { stored: east });
    await shownLeg();
    await waitFor(() => expect(memoryMap.moves).toHaveLength(1));
    // A move is recorded with its duration in milliseconds; the re-centre button uses the same
    // 2500.
    expect(memoryMap.moves[0].durationMs).toBe(2500);
    expect(memoryMap.moves[0].move.centre).toEqual(east);
    // West is 270 degrees. The precision of 1 allows a difference below 0.05, since the bearing
    // between two points on one parallel need not come out as exactly 270.
    expect(memoryMap.moves[0].move.heading).toBeCloseTo(270, 1);

    // From the south-west the street grid leads north first.
    const southWest = { latitude: 14.6189, longitude: 121.0276 };
    await moveTo(southWest);
    await waitFor(() => expect(memoryMap.moves).toHaveLength(2));
    // 0 is north. The destination lies north-east, so a heading taken straight at the stop would
    // be about 45; 0 proves the first step of the route is used.
    expect(memoryMap.moves[1].move.heading).toBeCloseTo(0, 6);

    // No route from here: the camera stays; the re-centre button keeps the last heading.
    const nowhere = { latitude: 14.6, longitude: 121 };
    // The key is origin, a bar, then destination, with the numbers as JavaScript prints them. It
    // reads "14.6,121|14.6289,121.0376", without padding zeros, and has to match the request's
    // text exactly.
    sandbox
      .world()
      .delivery.noRoute.add(`14.6,121|${PARCEL_DROPOFF.latitude},${PARCEL_DROPOFF.longitude}`);
    await moveTo(nowhere);
    // One directions request for each of the three positions so far. Waiting for the third shows
    // the app did ask from the new position before the camera is checked.
    await waitFor(() =>
      expect(sandbox.requests().filter((r) => r.path === '/maps/api/directions/json')).toHaveLength(
        3,
      ),
    );
    const lastDirections = sandbox
      .requests()
      .filter((r) => r.path === '/maps/api/directions/json')[2];
    expect(lastDirections.query).toEqual({
      origin: '14.6,121',
      destination: '14.6289,121.0376',
      key: '',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Centre the map on your position' }));
    // The third move comes from the button. Had the answer without a route moved the camera, there
    // would be four.
    expect(memoryMap.moves).toHaveLength(3);
    // The centre is the new position while the heading is still the north one from the previous
    // route: an answer without a route does not overwrite it.
    expect(memoryMap.moves[2].move).toEqual({ centre: nowhere, heading: lastHeading() });
    expect(lastHeading()).toBeCloseTo(0, 6);
  });

  it('re-centres without a heading before any was computed', async () => {
    assign(PARCEL);
    // The very first pair of points has no route, so no heading is ever computed in this test.
    sandbox
      .world()
      .delivery.noRoute.add(
        `${SOUTH_OF_PICKUP.latitude},${SOUTH_OF_PICKUP.longitude}|${PARCEL_PICKUP.latitude},${PARCEL_PICKUP.longitude}`,
      );
    await openProgress(PARCEL);
    await shownLeg();
    await waitFor(() =>
      expect(sandbox.requests().some((r) => r.path === '/maps/api/directions/json')).toBe(true),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Centre the map on your position' }));
    // The move carries a centre and no heading, which leaves the camera's direction as it is
    // instead of turning it to an invented value.
    expect(memoryMap.moves).toEqual([{ move: { centre: SOUTH_OF_PICKUP }, durationMs: 2500 }]);
  });
});

describe('opening and leaving', () => {
  it('without a stored position starts at 0, 0 and asks for the permission by the settings page', async () => {
    assign(PARCEL);
    await openProgress(PARCEL, { stored: null });
    await expectPopup('Alert!', 'Please Allow location permission for better experience');
    await pressOkay();
    // Dismissing the location popup is what opens the settings page, and it does so once.
    expect(settingsPage.opened).toBe(1);
    await shownLeg();
    // Without a position the order is still loaded, with 0, 0 sent as the rider's place.
    expect(requestsTo('order-track-details')[0].body).toEqual({
      order_id: PARCEL,
      rider_lat_long: { latitude: 0, longitude: 0 },
    });
    expect(screen.getByTestId('map-initial-centre')).toHaveTextContent('0,0');
    // The focus read fills the store but does not move the rider pin; a watch fix does.
    await waitFor(() =>
      expect(store.getState().deliveryReqOrder.riderCoordinate).toEqual(position.nextFix),
    );
    // The store already holds a real fix, yet the pin is still at 0, 0. A position that a test
    // merely writes into the store would not move the pin either; use moveTo for that.
    expect(screen.getByTestId('map-pin-rider')).toHaveTextContent('rider 1 0,0');
    await moveTo(SOUTH_OF_PICKUP);
    await waitFor(() => expect(screen.getByTestId('map-pin-rider')).toHaveTextContent(/14\.6095/));
  });

  // The third column is the tab that must be in front after Back; in both cases the dashboard is
  // the one route left.
  it.each([
    ['from My Activity goes back there', true, 'Orders'],
    ['otherwise resets to the dashboard', false, 'PickupBookingList'],
  ])('back %s', async (_case, fromOrder, tab) => {
    assign(PARCEL);
    await openProgress(PARCEL, { fromOrder });
    await shownLeg();
    expect(position.activeWatchCount()).toBeGreaterThan(0);
    // Other parts of the app may watch the position as well, so the later check is for one watch
    // fewer, not for none.
    const watchesBefore = position.activeWatchCount();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(tab));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DashboardRoute']);
    // The screen's own watch ended with it.
    expect(position.activeWatchCount()).toBe(watchesBefore - 1);
  });
});

describe('cancellation', () => {
  async function openCancelDialog(count: number) {
    // Gives the rider that many cancellations dated today, with order ids 9000, 9001 and so on. A
    // count of 2 makes the button read "Cancel Delivery 2/3".
    for (let n = 0; n < count; n += 1) {
      sandbox.world().delivery.cancellations.push({
        riderId: DEMO_RIDER_ID,
        orderId: 9000 + n,
        reason: 'Vehicle breakdown',
        day: new Date().toISOString().slice(0, 10),
      });
    }
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await openSheet();
    // Cancelling takes two steps: the reminder of the daily limit comes first, and the dialog with
    // the reasons follows once it has been acknowledged.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Delivery' }));
    await screen.findByText('3x Cancellations A Day');
    await fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
    await screen.findByText('Are you sure you want cancel this delivery?');
    // The reminder slides out as the dialog comes: until it has gone, both show a Close.
    await waitFor(() => expect(screen.queryByTestId('cancellation-reminder')).toBeNull());
  }

  async function pickReason(label: string) {
    // The picker has to be opened before its labels exist, hence findByText for the option rather
    // than getByText.
    await fireEvent.press(screen.getByTestId('cancel-reason-picker'));
    await fireEvent.press(await screen.findByText(label));
  }

  it('sends the chosen label and returns to the dashboard, forgetting the photo', async () => {
    await openCancelDialog(2);
    // The photo is written straight into the store, without the camera, because this test is about
    // its removal and not about taking it.
    await act(async () => {
      store.dispatch(keepTakenPhoto({ orderId: PARCEL, leg: 'pickup', photo: 'p' }));
    });
    const confirm = screen.getByTestId('confirm-cancel-button');
    expect(confirm).toHaveAccessibleName('Cancel Delivery 2/3');
    // The count of 2 is below the limit, so what holds the button back here is the missing reason.
    expect(confirm).toBeDisabled();
    await pickReason('Merchant is closed');
    expect(screen.getByTestId('confirm-cancel-button')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(requestsTo('order-cancel')[0].body).toEqual({
      reason: 'Merchant is closed',
      order_id: PARCEL,
    });
    expect(order(PARCEL)).toMatchObject({ stage: 'cancelled', cancelReason: 'Merchant is closed' });
    // The progress screen is gone from the history, so Back cannot return to a cancelled order.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // The dashboard, drawn afresh, reads a position of its own.
    expect(store.getState().deliveryReqOrder).not.toHaveProperty('takenPhoto');
  });

  it('sends the typed text for "Other", JSON null when nothing was typed; a refusal keeps the dialog', async () => {
    await openCancelDialog(0);
    await pickReason('Other');
    // Until a reason is typed the dialog says one is needed.
    expect(screen.getByTestId('cancel-reason-needed')).toHaveTextContent(
      'A reason is needed to cancel',
    );
    // Choosing "Other" is enough to enable the button even with the text empty; the refusal comes
    // from the service, not from the screen.
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await expectPopup('Something wents to wrong!', 'Please give a reason for the cancellation.');
    // Untouched text goes out as null, not as an empty text. Once something is typed it is sent
    // exactly as typed, which the three blanks further down show.
    expect(requestsTo('order-cancel')[0].body).toEqual({ reason: null, order_id: PARCEL });
    await pressOkay();

    // Back in the dialog with "Other" still chosen: no start over.
    await screen.findByText('Are you sure you want cancel this delivery?');
    // The field is back with the dialog and "Other" is still selected, so the rider need not pick
    // the reason again.
    expect(screen.getByTestId('cancel-reason-text')).toHaveProp('value', '');
    expect(screen.getByTestId('cancel-reason-needed')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-cancel-button')).toBeEnabled();

    // Blanks are no reason either: refused, and what was typed is kept.
    await fireEvent.changeText(screen.getByTestId('cancel-reason-text'), '   ');
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await expectPopup('Something wents to wrong!', 'Please give a reason for the cancellation.');
    await pressOkay();
    await screen.findByText('Are you sure you want cancel this delivery?');
    expect(screen.getByTestId('cancel-reason-text')).toHaveProp('value', '   ');

    await fireEvent.changeText(screen.getByTestId('cancel-reason-text'), 'Flat tyre on EDSA');
    expect(screen.queryByTestId('cancel-reason-needed')).toBeNull();
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    // The whole history in order: null, the untrimmed blanks, then the real reason. Two refusals
    // did not stop the third attempt or cause extra requests.
    expect(requestsTo('order-cancel').map((r) => r.body)).toEqual([
      { reason: null, order_id: PARCEL },
      { reason: '   ', order_id: PARCEL },
      { reason: 'Flat tyre on EDSA', order_id: PARCEL },
    ]);
  });

  it('opens afresh from "Cancel Delivery" after a refused dialog was closed', async () => {
    await openCancelDialog(0);
    await pickReason('Other');
    await fireEvent.press(screen.getByTestId('confirm-cancel-button'));
    await expectPopup('Something wents to wrong!', 'Please give a reason for the cancellation.');
    await pressOkay();
    await screen.findByText('Are you sure you want cancel this delivery?');
    // Closing by hand is the difference from the previous test: it drops the choice, whereas the
    // return after a refusal keeps it.
    await fireEvent.press(screen.getByTestId('cancel-delivery-close'));
    await waitFor(() => expect(screen.queryByTestId('cancel-delivery-dialog')).toBeNull());

    // Again from the start: the count, the reminder, and a dialog with no choice.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Delivery' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Understood' }));
    await screen.findByText('Are you sure you want cancel this delivery?');
    // No text field means "Other" is no longer selected, so the button is disabled again for want
    // of a reason.
    expect(screen.queryByTestId('cancel-reason-text')).toBeNull();
    expect(screen.getByTestId('confirm-cancel-button')).toBeDisabled();
    // The dialog has been shown three times by now: first opened, back after the refusal, and
    // opened afresh.
    expect(requestsTo('reasons')).toHaveLength(3);
  });

  it('keeps the "Other" field above a 300-point keyboard, and opens the reason list upward over it', async () => {
    // The phone draws edge to edge: the window is not shrunk for the keyboard.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    // The checks sit in their own function so that the platform is put back by finally even when
    // one of them fails. Otherwise later tests would run as Android.
    try {
      await keyboardOverTheDialog();
    } finally {
      android.restore();
    }
  });

  async function keyboardOverTheDialog() {
    await openCancelDialog(0);
    await pickReason('Other');
    // Positions below are worked out from this height instead of fixed numbers, so the test does
    // not depend on the window size of the test environment.
    const { height } = Dimensions.get('window');
    // Imitates the native keyboard event. screenY is the keyboard's top edge: the window height
    // less its 300 points.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenY: height - 300, screenX: 0, width: 400 },
      });
    });

    // The dialog, with its field, is centred in what the keyboard leaves free of the screen.
    const window = StyleSheet.flatten(screen.getByTestId('modal-window-content').props.style);
    expect(screen.getByTestId('modal-window-content')).toContainElement(
      screen.getByTestId('cancel-reason-text'),
    );
    // The margin must be at least the keyboard's height, or the centred dialog would reach down
    // behind it.
    expect(Number(window.marginBottom)).toBeGreaterThanOrEqual(300);

    // The reason field just above the keyboard: its list opens upward, clear of the keyboard.
    const fieldTop = height - 300 - 60;
    // The test environment has no real layout, so the field's place is supplied here: 48 high,
    // with its top 360 above the window's bottom. Its lower edge is thus 12 points above the
    // keyboard. The replacement answers a single measurement, which is why it is set right before
    // the press.
    jest
      .requireActual<{
        default: { measureInWindow: jest.Mock };
      }>('@react-native/jest-preset/jest/MockNativeMethods')
      .default.measureInWindow.mockImplementationOnce(
        (report: (x: number, y: number, width: number, height: number) => void) =>
          report(0, fieldTop, 300, 48),
      );
    await fireEvent.press(screen.getByTestId('cancel-reason-picker'));
    const list = StyleSheet.flatten(screen.getByTestId('picker-list').props.style);
    expect(list).not.toHaveProperty('top');
    // bottom is counted from the window's lower edge: height less (height less 360) is 360, so the
    // list ends exactly where the field begins. A top value as well would fix its height and work
    // against maxHeight.
    expect(list.bottom).toBe(height - fieldTop);
    // The space above the field is fieldTop, so a taller list would run off the top of the screen.
    // It must also be more than 0, or nothing could be picked.
    expect(Number(list.maxHeight)).toBeLessThanOrEqual(fieldTop);
    expect(Number(list.maxHeight)).toBeGreaterThan(0);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
  }

  it('keeps the button disabled at three cancellations', async () => {
    await openCancelDialog(3);
    await pickReason('Vehicle breakdown');
    expect(screen.getByTestId('confirm-cancel-button')).toHaveAccessibleName('Cancel Delivery 3/3');
    // A reason is chosen, so the limit alone keeps the button disabled here.
    expect(screen.getByTestId('confirm-cancel-button')).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want cancel this delivery?')).toBeNull(),
    );
    expect(requestsTo('order-cancel')).toHaveLength(0);
  });
});

describe('the on-the-way banner', () => {
  // Only the clock is faked: the sandbox's answers still arrive over real sockets.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  it('hides 7000 ms after the screen opened', async () => {
    assign(PARCEL);
    // Date is faked along with the timers, so this is a moment on the same clock that the test
    // moves forward by hand.
    const opened = Date.now();
    await openProgress(PARCEL);
    await shownLeg();
    expect(screen.getByTestId('on-the-way-banner')).toBeOnTheScreen();
    // Subtracting Date.now() takes off the time that opening the screen has already used: if that
    // was 150 ms, the clock moves on by 6840. It stops 10 ms short of 7000, and the next 20 ms
    // step crosses it.
    await act(async () => jest.advanceTimersByTime(opened + 6990 - Date.now()));
    expect(screen.getByTestId('on-the-way-banner')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('on-the-way-banner')).toBeNull();
  });

  it('stays when the rider leaves the screen before then', async () => {
    assign(PARCEL);
    await openProgress(PARCEL, { fromOrder: true });
    await shownLeg();
    // Another screen is put on top, so the progress screen loses focus but stays in the history
    // with its state.
    await act(async () => navigationRef.navigate('BookingDetails', { order_id: PARCEL }));
    // More than the banner's 7000 ms pass while the screen is out of focus. The banner is still
    // there on return, so the timer did not run out behind the other screen.
    await act(async () => jest.advanceTimersByTime(8000));
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup');
    expect(screen.getByTestId('on-the-way-banner')).toBeOnTheScreen();
  });
});

describe('a confirmation without a connection', () => {
  // Stands for what the phone reports about its connection. It is separate from
  // sandbox.setConnectionCut, which makes the requests themselves fail; a test can change one
  // without the other.
  let net: ReturnType<typeof createMemoryNetwork>;
  beforeEach(() => {
    net = createMemoryNetwork();
    setNetwork(net);
  });

  // A function, so that it reads the current store at each call. The list may be missing from the
  // state, which counts as empty.
  const pending = () => store.getState().deliveryReqOrder.pendingConfirmations ?? [];

  type Leg = 'pickup' | 'dropoff';
  // What differs between the legs: the stage the order must start in, the request that confirms
  // it, the field of the order that receives the photo, and the button's name. "as const" keeps
  // the literal types, so stage fits assign and photo can index an order.
  const LEG = {
    pickup: {
      stage: 'accepted',
      path: 'pickup-order',
      photo: 'pickupPhoto',
      button: 'Goods Received',
    },
    dropoff: {
      stage: 'picked',
      path: 'deliver-order',
      photo: 'dropoffPhoto',
      button: 'Goods Delivered',
    },
  } as const;

  async function photoTakenFor(leg: Leg) {
    assign(PARCEL, LEG[leg].stage);
    await openProgress(PARCEL);
    await shownLeg();
    expect(screen.getByTestId('confirm-leg-floating')).toHaveAccessibleName(LEG[leg].button);
    await takePhoto(leg);
  }

  /** Presses the leg's confirm button with the connection cut. */
  async function confirmWithoutAnswer(failure: 'cut', leg: Leg = 'pickup') {
    await photoTakenFor(leg);
    // The connection is cut after the details are loaded and the photo is taken, so the
    // confirmation is the request that fails.
    sandbox.setConnectionCut(failure === 'cut');
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    // The popup answers the rider's own press. Later tries in the background show none while the
    // confirmation is still waiting.
    await expectPopup('Network Error', 'Please check your internet connection');
    await pressOkay();
    expect(
      within(screen.getByTestId('pending-banner')).getByText(
        'No connection: your confirmation is waiting for the network and will be sent by itself.',
      ),
    ).toBeOnTheScreen();
    // objectContaining leaves room for further fields, such as the rider the confirmation belongs
    // to.
    expect(pending()).toEqual([
      expect.objectContaining({
        orderId: PARCEL,
        leg,
        photo: `${leg}-base64`,
        pressedAt: expect.any(Number),
      }),
    ]);
    // While it waits, a second press cannot send it again.
    expect(screen.getByTestId('confirm-leg-floating')).toBeDisabled();
  }

  async function expectDropOffLeg() {
    // Waiting for the new leg's line is enough: by the time it is shown, the banner must be gone,
    // the waiting list empty and the service's record updated.
    await waitFor(() => expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Drop-off/));
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    expect(pending()).toEqual([]);
    expect(order(PARCEL)).toMatchObject({ stage: 'picked', pickupPhoto: 'pickup-base64' });
  }

  /** What a confirmed leg leads to: the drop-off leg, or the success screen. */
  async function expectLegDone(leg: Leg) {
    // The legs end differently: a confirmed pick-up stays on the progress screen with the next
    // leg, a confirmed drop-off leaves for the success screen.
    if (leg === 'pickup') await expectDropOffLeg();
    else {
      await screen.findByText('Delivery Success');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Loading');
      expect(pending()).toEqual([]);
      expect(order(PARCEL)).toMatchObject({ stage: 'delivered', dropoffPhoto: 'dropoff-base64' });
    }
  }

  it('is kept with its photo while the connection is cut and sent once when it comes back', async () => {
    await confirmWithoutAnswer('cut');
    // Saved with the app state, so a restart keeps it.
    await waitFor(async () => expect(await keptForRestart()).toContain('pickup-base64'));
    // With the connection cut the press never reached the service, so the single request found at
    // the end is the background one.
    expect(requestsTo('pickup-order')).toHaveLength(0);

    // The requests must work again before the phone reports itself online, because that report
    // starts a try at once.
    sandbox.setConnectionCut(false);
    await act(async () => net.setOnline(true));
    await expectDropOffLeg();
    // Comparing with a list of one proves both the content and that it was sent a single time.
    expect(requestsTo('pickup-order')).toEqual([
      expect.objectContaining({ body: { order_id: PARCEL, photo: 'pickup-base64' } }),
    ]);
  });

  it.each<[Leg, string]>([
    ['pickup', 'answer lost'],
    ['dropoff', 'answer lost'],
    ['pickup', '504'],
    ['dropoff', '504'],
  ])(
    '%s, %s after the service applied it: the rider moves on, with no popup, sent once',
    async (leg, failure) => {
      await photoTakenFor(leg);
      const path = `/v1/rider/${LEG[leg].path}`;
      // In both variants the service has already changed the order before the app learns of a
      // failure. Sending the confirmation again would repeat an applied step, which the count of
      // one below rules out.
      sandbox.queue(
        failure === '504'
          ? // A proxy's time-out after the service applied it.
            { method: 'POST', path, afterApplying: true, status: 504, rawBody: 'Gateway Timeout' }
          : { method: 'POST', path, dropAfterApplying: true },
      );
      await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
      await expectLegDone(leg);
      // The rider's press did succeed at the service, so an error popup would be misleading.
      expect(screen.queryByTestId('message-popup')).toBeNull();
      expect(requestsTo(LEG[leg].path)).toHaveLength(1);
    },
  );

  it.each([
    ["a captive portal's page", { rawBody: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a 2xx without success', { body: { message: 'ok' } }],
  ])('stays kept after %s in answer to the background try', async (_case, answer) => {
    await confirmWithoutAnswer('cut');
    sandbox.setConnectionCut(false);
    // The fault is put on the tracking request because a background try begins with it. Neither
    // answer says that the leg was confirmed or refused, so the confirmation may be neither sent
    // off as done nor dropped.
    sandbox.queue({ method: 'POST', path: '/v1/rider/order-track-details', ...answer });
    await act(async () => net.setOnline(true));
    // The first tracking request was the screen's own load; a second one shows that the background
    // try has started.
    await waitFor(() => expect(requestsTo('order-track-details').length).toBeGreaterThan(1));
    // Gives the app time to handle the answer, since the checks below are that nothing changed and
    // there is nothing to wait for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(pending()).toHaveLength(1);
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  it('is sent again after a pause when no connection event comes', async () => {
    await confirmWithoutAnswer('cut');
    // The requests work again, but net is not touched, so no event announces it and the timed
    // retry has to find out.
    sandbox.setConnectionCut(false);
    // The first pause is 2 s; nothing tells the app the connection is back.
    await expectDropOffLeg();
    expect(requestsTo('pickup-order')).toHaveLength(1);
  });

  it('is tried after pauses that double, none while the phone is offline, at once when it is back', async () => {
    // Only the clock is faked: the sandbox's answers still arrive over real sockets.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The global setTimeout is faked by now, so a real delay has to be taken from the actual Node
    // module. It lets socket traffic finish while the app's clock stands still.
    const { setTimeout: realDelay } =
      jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');
    await confirmWithoutAnswer('cut');
    sandbox.setConnectionCut(false);
    // Each try begins with the tracking details: the first three get no answer.
    const tracks = () => requestsTo('order-track-details').length;
    // Dropped on the tracking request, these tries end before a confirmation goes out, so
    // pickup-order stays at zero requests until the connection returns.
    for (let i = 0; i < 3; i += 1) {
      sandbox.queue({ method: 'POST', path: '/v1/rider/order-track-details', drop: true });
    }
    const start = Date.now();
    const triedAt: number[] = [];
    let seen = tracks();
    // Ends after three tries or 20 s of faked time. The tries are due at about 2, 6 and 14 s, so
    // the limit is reached only if one is missing.
    while (triedAt.length < 3 && Date.now() - start < 20_000) {
      await act(async () => jest.advanceTimersByTime(100));
      // Time for a try's exchange to end before the clock moves on.
      await act(async () => realDelay(25));
      // A rise in the number of tracking requests marks a new try; its time is noted relative to
      // start.
      if (tracks() > seen) {
        seen = tracks();
        triedAt.push(Date.now() - start);
      }
    }
    expect(triedAt).toHaveLength(3);
    // 2 s, 4 s, 8 s: give or take the 100 ms steps and the time an exchange takes to end.
    [2000, 4000, 8000].forEach((pause, i) => {
      // Turns the times into pauses, the first one counted from start. Tries at 2000, 6000 and
      // 14000 give 2000, 4000 and 8000.
      const gap = triedAt[i] - (i === 0 ? 0 : triedAt[i - 1]);
      // The lower limit catches a pause that fails to double: a second pause of 2000 would be
      // below 3700.
      expect(gap).toBeGreaterThanOrEqual(pause - 300);
      expect(gap).toBeLessThan(pause + 600);
    });

    // Offline, the next pause (16 s) passes without a try; the connection's return starts one.
    await act(async () => net.setOnline(false));
    // Ten steps of 3 s make 30 s, well beyond the 16 s pause that would come next, so a try made
    // while offline would show up in the count.
    for (let i = 0; i < 10; i += 1) {
      await act(async () => jest.advanceTimersByTime(3000));
      await act(async () => realDelay(10));
    }
    expect(tracks()).toBe(seen);
    expect(requestsTo('pickup-order')).toHaveLength(0);
    await act(async () => net.setOnline(true));
    // The return is handled without moving the faked clock, so the loop waits in real time, at
    // most about one second, until nothing is pending.
    for (let i = 0; i < 50 && pending().length > 0; i += 1) await act(async () => realDelay(20));
    await expectDropOffLeg();
    expect(requestsTo('pickup-order')).toHaveLength(1);
    expect(screen.queryByTestId('message-popup-title')).toBeNull();
  });

  it.each([
    ['no answer', { drop: true }],
    ['an error answer', { status: 500, body: { message: 'Try again later.' } }],
  ])('stays kept, with no popup, after a try in the background that gets %s', async (_l, fault) => {
    await confirmWithoutAnswer('cut');
    sandbox.setConnectionCut(false);
    // Here the tracking request goes through and the confirmation itself fails, unlike the test
    // with the portal page, where the try already ended at the tracking answer.
    sandbox.queue({ method: 'POST', path: '/v1/rider/pickup-order', ...fault });
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(requestsTo('pickup-order')).toHaveLength(1));
    // The popup belongs to the rider's press; a try of the sender's own only waits for the next.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('message-popup-title')).toBeNull();
    expect(pending()).toHaveLength(1);
    expect(screen.getByTestId('pending-banner')).toBeOnTheScreen();

    // The phone already counted as online; reporting it again is still an event that starts a new
    // try.
    await act(async () => net.setOnline(true));
    await expectDropOffLeg();
    // The failed try and the one that succeeded, with nothing sent in between.
    expect(requestsTo('pickup-order')).toHaveLength(2);
  });

  it.each([
    ['an answer refusing the pick-up', 'pickup', 'The merchant has not handed the order over yet.'],
    [
      'an order taken away before the delivery went out',
      'dropoff',
      'This order is not assigned to you.',
    ],
  ] as const)('is told and dropped after %s in the background', async (_label, leg, message) => {
    await confirmWithoutAnswer('cut', leg);
    sandbox.setConnectionCut(false);
    // The two rows are refused in different places. The pick-up is refused by the answer to the
    // confirmation; the cancelled order is refused earlier, so its delivery is never sent, as the
    // last check shows.
    if (leg === 'pickup') {
      sandbox.queue({
        method: 'POST',
        path: '/v1/rider/pickup-order',
        body: { success: false, message },
      });
    } else {
      order(PARCEL).stage = 'cancelled';
    }
    await act(async () => net.setOnline(true));
    // Unlike a missing answer, a refusal is final, so it is shown although no press preceded it,
    // and the confirmation is dropped.
    await expectPopup('Something wents to wrong!', message);
    await pressOkay();
    expect(pending()).toEqual([]);
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup');
    expect(requestsTo('deliver-order')).toHaveLength(0);
  });

  it.each<Leg>(['pickup', 'dropoff'])(
    '%s: kept before a restart, is sent by itself afterwards, the order not opened',
    async (leg) => {
      assign(PARCEL, LEG[leg].stage);
      await writeSignInRecord(sandbox.issueToken(), '');
      const before = createAppStore();
      // The saved state has to be loaded before anything is dispatched, or loading it afterwards
      // could replace the new entry.
      await before.saver.whenOpened();
      // This entry names no rider and is still sent under the current sign-in; the next test
      // covers entries that do name one.
      const kept = { orderId: PARCEL, leg, photo: `${leg}-base64`, pressedAt: 1 };
      before.store.dispatch(keepPendingConfirmation(kept));
      // Awaited, so that the entry is in storage before the second store reads it. Without this
      // the restart could find nothing to send.
      await before.saver.stop();

      const after = createAppStore();
      // pending() reads this variable, and openProgress, which normally sets it, is not used here.
      store = after.store;
      await drawApp(after);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
      // A longer limit than the default, since the app has to start, load the saved state and
      // complete the exchange by itself.
      await waitFor(() => expect(pending()).toEqual([]), { timeout: 10_000 });
      expect(requestsTo(LEG[leg].path)).toEqual([
        expect.objectContaining({ body: { order_id: PARCEL, photo: `${leg}-base64` } }),
      ]);
      expect(order(PARCEL)[LEG[leg].photo]).toBe(`${leg}-base64`);
      // The rider stays where they are.
      expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    },
  );

  it("waits for the rider who pressed it: another rider's is not sent under this sign-in", async () => {
    assign(PARCEL, 'accepted');
    assign(FOOD, 'accepted');
    await writeSignInRecord(sandbox.issueToken(), '');
    const before = createAppStore();
    await before.saver.whenOpened();
    // Tagged with rider 7 while 101 is signed in. It is also the earlier of the two, so it must
    // not hold up the entry behind it.
    const theirs = { orderId: FOOD, leg: 'pickup', photo: 'theirs', pressedAt: 1, rider: 'id:7' };
    const mine = { orderId: PARCEL, leg: 'pickup', photo: 'mine', pressedAt: 2, rider: 'id:101' };
    // In a plain object leg is inferred as a string; giving it again as a literal here satisfies
    // the action's type.
    before.store.dispatch(keepPendingConfirmation({ ...theirs, leg: 'pickup' }));
    before.store.dispatch(keepPendingConfirmation({ ...mine, leg: 'pickup' }));
    await before.saver.stop();

    const after = createAppStore();
    store = after.store;
    await drawApp(after);
    await waitFor(() => expect(pending()).toEqual([theirs]), { timeout: 10_000 });
    expect(requestsTo('pickup-order')).toEqual([
      expect.objectContaining({ body: { order_id: PARCEL, photo: 'mine' } }),
    ]);
    // Longer than the first retry pause of 2 s, so a timed try would have happened by now if the
    // other rider's entry were ever picked up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect(requestsTo('pickup-order')).toHaveLength(1);
    expect(pending()).toEqual([theirs]);
  });

  it('is discarded only after the rider says so', async () => {
    await confirmWithoutAnswer('cut');
    // The phone knows it is offline: no try is made until it is back.
    await act(async () => net.setOnline(false));
    await fireEvent.press(screen.getByTestId('discard-pending'));
    await expectPopup(
      'Discard confirmation?',
      'The confirmation and its photo will not be sent. You will have to confirm again.',
    );
    // The question itself discards nothing: "Keep" leaves the entry waiting, and it takes a second
    // press on the banner to ask again.
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(pending()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('discard-pending'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    expect(pending()).toEqual([]);
    expect(screen.queryByTestId('pending-banner')).toBeNull();
  });

  it('is not kept when the service refuses it', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('pickup');
    // The service answered, so there is nothing to wait for the network with: the refusal goes to
    // the rider and no entry is stored.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/pickup-order',
      body: { success: false, message: 'The merchant has not handed the order over yet.' },
    });
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await expectPopup(
      'Something wents to wrong!',
      'The merchant has not handed the order over yet.',
    );
    await pressOkay();
    expect(pending()).toEqual([]);
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Pick-up/);
  });
});

describe('a restart during a leg', () => {
  // A function, because the row belongs to a new tree after the restart and an element found
  // earlier would be out of date.
  const photoRow = () => screen.getByTestId('items-photo-row');

  /**
   * Ends the app as a restart would, once the saved state holds `saved`, and opens the given
   * order again from a fresh store over the same storage.
   */
  async function restartInto(orderId: number, opening: Opening = {}, saved = 'pickup-base64') {
    // The save runs behind the screen. Ending the app before it is through would test a loss of
    // data instead of a restart.
    await waitFor(async () => expect(await keptForRestart()).toContain(saved));
    screen.unmount();
    // The second app reads the storage the first one wrote. It opens the order by way of the
    // Orders tab.
    await openProgress(orderId, { ...opening, fromOrder: true });
    await shownLeg();
  }

  it('does not tell the customer of the arrival a second time; the next stop is still told', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await moveTo(NEAR_PICKUP);
    await screen.findByTestId('map-circle');
    // The text waited for is a key of the saved state, because no photo has been taken at this
    // point.
    await restartInto(PARCEL, { stored: NEAR_PICKUP }, 'arrivalNoticeSent');
    // Told before the restart: the sheet says so at once.
    expect(screen.getByTestId('arrival-line')).toHaveTextContent(
      'You have arrived at the pick-up point',
    );
    // A new position inside the radius, about 22 m from the stop: the very event that would send
    // the notice if the restart had forgotten it.
    await moveTo({ latitude: 14.6193, longitude: 121.0537 });
    await screen.findByTestId('map-circle');
    expect(requestsTo('arrived-push').map((r) => r.body)).toEqual([
      { type: 'pick-up', order_id: PARCEL },
    ]);

    await takePhoto('pickup');
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await waitFor(() => expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Drop-off/));
    // 0.0005 degrees of latitude is about 56 m, so this lies inside the drop-off's radius. The
    // record of a sent notice belongs to one leg and must not silence the next.
    await moveTo({
      latitude: PARCEL_DROPOFF.latitude - 0.0005,
      longitude: PARCEL_DROPOFF.longitude,
    });
    await waitFor(() => expect(requestsTo('arrived-push')).toHaveLength(2));
    expect(requestsTo('arrived-push')[1].body).toEqual({ type: 'drop-off', order_id: PARCEL });
    await waitFor(() =>
      expect(screen.getByTestId('arrival-line')).toHaveTextContent(
        'You have arrived at the drop-off point',
      ),
    );
  });

  it('keeps a photo taken and not yet confirmed, sends it once with the confirmation, then forgets it', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('pickup');
    await restartInto(PARCEL);
    expect(photoRow()).toHaveAccessibleName('Photo of the Items, photo taken');
    expect(screen.getByTestId('confirm-leg-floating')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await waitFor(() => expect(screen.getByTestId('arrival-line')).toHaveTextContent(/Drop-off/));
    expect(requestsTo('pickup-order')).toEqual([
      expect.objectContaining({ body: { order_id: PARCEL, photo: 'pickup-base64' } }),
    ]);
    // The drop-off leg needs a photo of its own, and the first is no longer saved.
    expect(photoRow()).toHaveAccessibleName('Photo of the Items, no photo yet');
    expect(store.getState().deliveryReqOrder.takenPhoto).toBeUndefined();
    // The store is cleared first and the saved copy follows later, hence the wait.
    await waitFor(async () => expect(await keptForRestart()).not.toContain('pickup-base64'));
    // The photo's file is removed as well, not just its mention in the saved state.
    expect([...(await photoFiles.list())]).toEqual([]);
  });

  it.each([
    ['the drop-off leg of the order (its pick-up confirmed meanwhile)', PARCEL],
    ['another order', FOOD],
  ])('does not offer that photo on %s', async (_case, reopened) => {
    assign(PARCEL);
    assign(FOOD);
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('pickup');
    // Changed at the service while the app still holds the pick-up photo, so the reopened order
    // arrives on its other leg.
    if (reopened === PARCEL) order(PARCEL).stage = 'picked';
    await restartInto(reopened);
    // A kept photo counts for one order and one leg together; a mismatch in either leaves the row
    // empty and the confirm button disabled.
    expect(photoRow()).toHaveAccessibleName('Photo of the Items, no photo yet');
    expect(screen.getByTestId('confirm-leg-floating')).toBeDisabled();
  });

  it('does not keep the photo twice: a confirmation left waiting holds it instead', async () => {
    assign(PARCEL);
    setNetwork(createMemoryNetwork());
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('pickup');
    expect(store.getState().deliveryReqOrder.takenPhoto).toEqual({
      orderId: PARCEL,
      leg: 'pickup',
      photo: 'pickup-base64',
    });
    sandbox.setConnectionCut(true);
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await expectPopup('Network Error', 'Please check your internet connection');
    // The photo moves from one place to the other: takenPhoto is cleared as the waiting
    // confirmation takes it over, so a single copy is kept.
    const { takenPhoto, pendingConfirmations } = store.getState().deliveryReqOrder;
    expect(takenPhoto).toBeUndefined();
    expect(pendingConfirmations).toEqual([expect.objectContaining({ photo: 'pickup-base64' })]);
  });
});

describe('answers that come late', () => {
  it('a pick-up answered after the rider went back moves nobody: the dashboard stays', async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    await takePhoto('pickup');
    // The answer is held back for 800 ms, which leaves time to go back while the confirmation is
    // still under way.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/pickup-order',
      delayMs: 800,
      body: { success: true, message: 'Goods received.' },
    });
    await fireEvent.press(screen.getByTestId('confirm-leg-floating'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    await waitFor(() => expect(requestsTo('pickup-order')).toHaveLength(1));
    // Longer than the 800 ms delay, so the late success has arrived and been handled before the
    // checks that nothing moved.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashboardRoute',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  it("a failed position read with a position known shows nothing, nor the platform's words", async () => {
    assign(PARCEL);
    await openProgress(PARCEL);
    await shownLeg();
    // The focus read fails while a position is known: no popup, and none of the browser's words.
    position.nextFix = new Error('Timeout expired');
    // Opening another screen and returning gives the progress screen focus again, which starts the
    // position read that now fails.
    await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5002 }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BookingDetails'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressPickup'));
    // Time for the failed read to show itself, as the checks below are for something that must not
    // appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Timeout expired')).toBeNull();
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });
});
