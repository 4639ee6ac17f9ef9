/*
 * Runs the rider's profile inside a signed-in app against a sandboxed service: the account, its
 * menu, signing out, deleting the account, and the paged reviews. Helpers open the profile, then
 * the menu, then confirm an action, and each relies on the state the one before it leaves.
 * Outcomes are checked in several places, because a correct screen alone does not prove them: the
 * service's world and request log, the store, the phone's saved data and the navigation history.
 * Failures are queued just before the request that should meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@navigation/navigationRef';
import { defaultAccountPicture } from '@resources/img';
import { setPhotoFiles } from '@platform/photoFiles';
import { createMemoryPhotoFiles } from '@platform/photoFiles.types';
import { secureStorage } from '@platform/secureStorage';
import {
  keepPendingConfirmation,
  keepTakenPhoto,
  setRiderCoordinates,
} from '@state/deliveryReqOrderSlice';
import { SAVED_ROOT_KEY } from '@state/savedRoot';
import { readSignInRecord } from '@state/signInRecord';
import { CONTRAST_KEY } from '@ui/contrast';
import { LANGUAGE_KEY } from '@ui/texts/i18n';

import { DEMO_EMAIL, DEMO_PASSWORD, setUpSandbox } from '../../sandbox/harness';
import {
  eventually,
  expectPopup,
  openSignedIn,
  overlayGone,
  pressButton,
  requestsTo,
} from '../../testing/signedInTab';
import { ratingLabel, starsOf } from '@ui/StarRating';

const sandbox = setUpSandbox();

const REVIEWS = '/v1/rider/rider-reviews';
const DETAILS = '/v1/rider/rider-details';
const LOGOUT = '/v1/rider/logout';
const DELETE = '/v1/rider/delete';
const POSITION = '/v1/rider/update-lat-long';

/**
 * Looks the popup up again on each call and throws when none is open, so absence has to be checked
 * with queryByTestId.
 */
const popup = () => within(screen.getByTestId('message-popup'));
/**
 * The labels come in the order drawn, so comparing the whole array checks the order of the actions
 * as well as which ones are offered.
 */
const popupButtons = () =>
  popup()
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
/**
 * The name is the first child of its text element and carries a trailing blank, which is why the
 * expected values read "Customer 1 " and not "Customer 1".
 */
const reviewers = () =>
  screen.getAllByTestId('reviewer').map((name) => String(name.props.children[0]));
/**
 * Page numbers as sent in the query, so they are strings. Pulls are listed along with loads made
 * by scrolling.
 */
const reviewPages = () => requestsTo(sandbox, REVIEWS).map((request) => request.query.page);
/** The delivery slice as last saved on the phone. */
async function savedDelivery(): Promise<Record<string, unknown>> {
  // Parsed twice: the saved root holds the slice as a JSON string of its own. With nothing saved
  // yet the result is an empty object, so a caller expecting a value has to poll for it.
  const root = JSON.parse((await secureStorage.getItem(SAVED_ROOT_KEY)) ?? '{}') as {
    deliveryReqOrder?: string;
  };
  return JSON.parse(root.deliveryReqOrder ?? '{}') as Record<string, unknown>;
}
/**
 * Names the whole root history, not just the current screen. Being equal to ['Login'] therefore
 * also proves that there is no screen to go back to.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Sets the bank flag on the service's rider before signing in, because the refresh of the account
 * brings it to the app and the menu depends on it. The login's name differs from the service's, so
 * a test can tell which source is shown. Five reviews make the first page; waiting for them and
 * for the overlay leaves the screen at rest.
 */
async function openProfile(bankAdded = false) {
  const rider = sandbox.world().riders[0];
  rider.bank_added = bankAdded;
  const app = await openSignedIn(sandbox, 'RiderProfile', { full_name: 'Name From Login' });
  await waitFor(() => expect(screen.getAllByTestId('review-item')).toHaveLength(5));
  await overlayGone();
  return app;
}

/**
 * Finds the button by its English label, so it works only while the app is in English.
 */
async function openMenu() {
  await fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
  await expectPopup('Profile');
}

describe('the account', () => {
  it('is refreshed once on creation and shown', async () => {
    const { store } = await openProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Dana Reyes'));
    // Checked in the store as well as on the screen: the refreshed name replaces the one from the
    // login for the whole app.
    expect(store.getState().user.userdata.full_name).toBe('Dana Reyes');
    expect(screen.getByText('Motorcycle')).toBeOnTheScreen();
    expect(screen.getByText('09171234567')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-rating')).toHaveTextContent('4.5');
    expect(screen.getByText('About')).toBeOnTheScreen();

    // Leaving the tab and coming back asks for nothing again (the dashboard's own refresh on its
    // creation is counted before).
    const asked = requestsTo(sandbox, DETAILS).length;
    await act(async () => navigationRef.navigate('DashboardRoute', { screen: 'Messages' }));
    await overlayGone();
    await act(async () => navigationRef.navigate('DashboardRoute', { screen: 'RiderProfile' }));
    expect(requestsTo(sandbox, DETAILS)).toHaveLength(asked);
    // The reviews follow the same rule as the account: returning to the tab does not load the
    // first page again.
    expect(reviewPages()).toEqual(['1']);
  });

  it('keeps the stored account when the refresh is refused', async () => {
    // Refused for the dashboard's refresh and for the profile's.
    for (let refusal = 0; refusal < 2; refusal += 1) {
      // Both refusals are queued before the app opens, since the two refreshes go out while it is
      // opening.
      sandbox.queue({ method: 'GET', path: DETAILS, body: { success: false, message: 'Later.' } });
    }
    const { store } = await openSignedIn(sandbox, 'RiderProfile', { full_name: 'Name From Login' });
    await expectPopup('Attention!', 'Later.');
    expect(store.getState().user.userdata.full_name).toBe('Name From Login');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Name From Login');
  });

  it.each([
    ['no data', {}],
    ['a null data', { data: null }],
    ['data that is no record', { data: 'done' }],
    ['an empty record', { data: {} }],
  ])('keeps the stored account when a refresh succeeds with %s', async (_case, data) => {
    // The dashboard's refresh and the profile's.
    for (let answer = 0; answer < 2; answer += 1) {
      // The case's fields are spread into the body, so an empty object leaves the data key out
      // altogether, which is a different answer from a data of null.
      sandbox.queue({
        method: 'GET',
        path: DETAILS,
        body: { success: true, message: 'Ok', ...data },
      });
    }
    // bank_added is set at login so that losing it would show twice: in the stored record and as a
    // missing "Bank Detail" in the menu.
    const { store } = await openSignedIn(sandbox, 'RiderProfile', {
      full_name: 'Name From Login',
      bank_added: true,
    });
    // Without waiting for both requests, the check that nothing changed could pass before any
    // answer had a chance to change it.
    await waitFor(() => expect(requestsTo(sandbox, DETAILS)).toHaveLength(2));
    await overlayGone();
    expect(store.getState().user.userdata).toEqual({
      full_name: 'Name From Login',
      bank_added: true,
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Name From Login');
    await openMenu();
    expect(popupButtons()).toContain('Bank Detail');
  });

  it('shows the default picture when its own fails to load', async () => {
    await openProfile();
    const picture = () => screen.getByTestId('profile-picture');
    // The address comes with the refreshed account, so it may not be there on the first look.
    await waitFor(() =>
      expect(picture().props.source).toEqual({ uri: expect.stringMatching(/rider\.png$/) }),
    );
    // No image is really loaded in jest, so the failure is raised by hand.
    await fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(defaultAccountPicture);
  });
});

describe('the menu', () => {
  it('switches the app to Filipino and back, staying on the profile, and remembers the choice', async () => {
    await openProfile();
    await openMenu();
    await pressButton('Filipino');
    await waitFor(() => expect(screen.getByText('Mga Review')).toBeOnTheScreen());
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(await secureStorage.getItem(LANGUAGE_KEY)).toBe('fil');
    await overlayGone();

    // openMenu cannot be used here, because the button's label has changed with the language.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu ng profile' }));
    await expectPopup('Profile');
    expect(popupButtons()).toContain('Burahin ang Account');
    await pressButton('English');
    await waitFor(() => expect(screen.getByText('Reviews')).toBeOnTheScreen());
    // Changing the language redraws the texts but must not throw the rider out of the profile.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(await secureStorage.getItem(LANGUAGE_KEY)).toBe('en');
    await overlayGone();
  });

  it('switches to high contrast and back, staying on the profile, and remembers the choice', async () => {
    await openProfile();
    // Reads the element again each time, as the change of contrast draws the screen anew and an
    // element kept from before could be out of date.
    const starColour = () =>
      StyleSheet.flatten(screen.getByTestId('profile-star').props.style).color;
    expect(starColour()).toBe('#FFBB00');
    await openMenu();
    await pressButton('High contrast');
    // Drawn anew in the darker amber, on the same screen.
    await waitFor(() => expect(starColour()).toBe('#8A5300'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(screen.queryByTestId('message-popup')).toBeNull();
    // The choice is written to storage in its own time, so the stored value is polled and not read
    // once.
    await waitFor(async () => expect(await secureStorage.getItem(CONTRAST_KEY)).toBe('high'));
    await overlayGone();

    await openMenu();
    await pressButton('Standard colours');
    await waitFor(() => expect(starColour()).toBe('#FFBB00'));
    await waitFor(async () => expect(await secureStorage.getItem(CONTRAST_KEY)).toBe('standard'));
    await overlayGone();
  });

  it('without a bank account offers exactly six actions; Close closes it', async () => {
    await openProfile(false);
    await openMenu();
    expect(popupButtons()).toEqual([
      'Edit Profile',
      'Delete Account',
      'Logout',
      'Filipino',
      'High contrast',
      'Close',
    ]);
    // The menu is a popup with a title and actions but no message line.
    expect(screen.queryByTestId('message-popup-message')).toBeNull();
    await pressButton('Close');
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  // The middle column is the route expected and the last its params; undefined means that the
  // screen is opened without any.
  it.each([
    ['Edit Profile', 'Register', { isEdit: true }],
    ['Bank Detail', 'ViewBankDetails', undefined],
    ['All Transactions', 'PastTransactions', undefined],
  ])('with a bank account: "%s" closes the menu and opens %s', async (action, route, params) => {
    await openProfile(true);
    await openMenu();
    // A bank account adds two actions, after "Edit Profile"; the other six keep their order.
    expect(popupButtons()).toEqual([
      'Edit Profile',
      'Bank Detail',
      'All Transactions',
      'Delete Account',
      'Logout',
      'Filipino',
      'High contrast',
      'Close',
    ]);
    await pressButton(action);
    // The menu is gone (the opened screen may show a popup of its own).
    expect(screen.queryByText('Profile', { exact: true })).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // Let the opened screen finish its own loading before the test ends.
    await overlayGone();
  });

  it.each([
    ['Delete Account', 'Action', 'Are you sure want to Delete!', DELETE],
    ['Logout', 'Logout!', 'Are you sure want to logout!', LOGOUT],
  ])(
    '"%s" asks first; a tap outside leaves the question open, Cancel closes it',
    async (action, title, message, path) => {
      await openProfile();
      await openMenu();
      await pressButton(action);
      await expectPopup(title, message);
      expect(popupButtons()).toEqual(['Okay', 'Cancel']);

      // A press on the backdrop must not count as an answer, neither as consent nor as Cancel.
      await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
      expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title);
      await pressButton('Cancel');
      expect(screen.queryByTestId('message-popup')).toBeNull();
      // Opening the question and cancelling it must not reach the service at all.
      expect(requestsTo(sandbox, path)).toHaveLength(0);
    },
  );
});

/**
 * Presses through the menu and the question, but does not wait for the outcome: a caller must
 * await the login, a popup or whatever else it expects. It needs the profile on show with no popup
 * open.
 */
async function confirm(action: 'Logout' | 'Delete Account') {
  await openMenu();
  await pressButton(action);
  await pressButton('Okay');
}

describe('sign-out', () => {
  it('with a confirmation waiting for the network asks first; Cancel keeps it and the session', async () => {
    const { store } = await openProfile();
    // Names no rider, and is treated as belonging to the one signed in: it is this rider's
    // sign-out that asks about it.
    const waiting = { orderId: 5001, leg: 'pickup' as const, photo: 'p', pressedAt: 1 };
    await act(async () => store.dispatch(keepPendingConfirmation(waiting)));
    await openMenu();
    await pressButton('Logout');
    // This question takes the place of the usual "Logout!" one when a confirmation is still
    // unsent.
    await expectPopup(
      'Confirmation not sent',
      'A confirmation is still waiting for the network. Signing out discards it and its photo. Sign out anyway?',
    );
    await pressButton('Cancel');
    // Cancel must change nothing: the confirmation is still held in full, and no sign-out request
    // has gone out.
    expect(store.getState().deliveryReqOrder.pendingConfirmations).toEqual([waiting]);
    expect(requestsTo(sandbox, LOGOUT)).toHaveLength(0);

    // The same question comes up again, and its "Okay" is the consent to discard the confirmation.
    await confirm('Logout');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(store.getState().deliveryReqOrder.pendingConfirmations).toBeUndefined();
    expect(requestsTo(sandbox, LOGOUT)).toHaveLength(1);
  });

  it('ends the session: token revoked, record removed, the login alone in the history', async () => {
    const { token } = await openProfile();
    await confirm('Logout');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(await readSignInRecord()).toBeNull();
    // The service itself no longer knows the token, so the session has ended there and not just on
    // the phone.
    expect(sandbox.world().tokens.has(token)).toBe(false);
    // The request has to go out with the token before it is forgotten; without it the service
    // could not tell which session to end.
    expect(requestsTo(sandbox, LOGOUT)[0].token).toBe(token);
    expect(await screen.findByText('Login to your Account')).toBeOnTheScreen();
    expect(screen.getByTestId('input-email').props.value).toBe('');
  });

  it('a sign-in record that could not be removed is said, and "Try again" finishes', async () => {
    const { credentials } = await openProfile();
    // Rejects once: the first removal fails and the retry reaches the real method.
    jest.spyOn(credentials, 'remove').mockRejectedValueOnce(new Error('the keystore is locked'));
    await confirm('Logout');
    await expectPopup(
      'Attention!',
      'You are signed out, but this phone could not forget your sign-in. Please try again.',
    );
    await overlayGone();
    expect(popupButtons()).toEqual(['Try again', 'Cancel']);
    // The rider stays on the profile while the record is still stored, because leaving for the
    // login would hide that the phone remembers the sign-in.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(await readSignInRecord()).not.toBeNull();

    await pressButton('Try again');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(await readSignInRecord()).toBeNull();
    // One sign-out request: the service had already ended the session.
    expect(requestsTo(sandbox, LOGOUT)).toHaveLength(1);
  });

  it('stops the position reports; the next login runs exactly one watch', async () => {
    const { position } = await openProfile();
    // The starting point: one position watch runs while the rider is signed in.
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));
    await confirm('Logout');
    await screen.findByText('Login to your Account');
    expect(position.activeWatchCount()).toBe(0);
    // A move made while signed out. Had the watch survived, this would have led to a report.
    await act(async () => position.move({ latitude: 14.6, longitude: 121.05 }));
    expect(requestsTo(sandbox, POSITION)).toHaveLength(0);

    // Signs in again through the form in the same run of the app, which is when a watch left over
    // would add to the new one.
    await fireEvent.changeText(screen.getByTestId('input-email'), DEMO_EMAIL);
    await fireEvent.changeText(screen.getByTestId('input-password'), DEMO_PASSWORD);
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    await waitFor(() => expect(position.activeWatchCount()).toBe(1));
    await act(async () => position.move({ latitude: 14.61, longitude: 121.06 }));
    // One move gives exactly one report. Two watches running together would have sent it twice.
    await waitFor(() => expect(requestsTo(sandbox, POSITION)).toHaveLength(1));
    expect(requestsTo(sandbox, POSITION)[0].body).toEqual({ latitude: 14.61, longitude: 121.06 });
    await overlayGone();
  });

  // In all of these the service gives no usable decision, so the phone signs out by itself. They
  // range from an error status to a reply that is not JSON, and include a session that had already
  // ended when the answer was lost.
  it.each([
    ['an error status', { status: 500, body: { message: 'Sign-out is down.' } }],
    ['no answer', { drop: true }],
    ['a lost answer after the session ended', { afterApplying: true, status: 504, body: {} }],
    ['a 401', { status: 401, body: {} }],
    ['a page instead of the answer', { rawBody: '<html>Sign in to the Wi-Fi</html>' }],
  ])(
    'after %s still signs out on this phone, and the login opens without a popup',
    async (_case, failure) => {
      await openProfile();
      sandbox.queue({ method: 'POST', path: LOGOUT, ...failure });
      await confirm('Logout');
      await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
      expect(await readSignInRecord()).toBeNull();
      await screen.findByText('Login to your Account');
      await overlayGone();
      // The failed request must not leave a popup behind, since at the login the rider could do
      // nothing about it.
      expect(screen.queryByTestId('message-popup')).toBeNull();
    },
  );

  it('refused: shows "Attention!" and keeps the rider signed in', async () => {
    await openProfile();
    // Unlike the failures above, this is a proper answer that says no, so the session and the
    // stored record have to stay.
    sandbox.queue({
      method: 'POST',
      path: LOGOUT,
      body: { success: false, message: 'Finish your delivery first.' },
    });
    await confirm('Logout');
    await expectPopup('Attention!', 'Finish your delivery first.');
    await overlayGone();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect((await readSignInRecord())?.authToken).toMatch(/\S/);
  });
});

describe('sign-out and deletion', () => {
  it.each(['Logout', 'Delete Account'] as const)(
    '%s leaves neither the goods photo nor the last position on the phone',
    async (action) => {
      // Put in place before the app opens, so that the photo is written to this store and its
      // files can be counted.
      const files = createMemoryPhotoFiles();
      setPhotoFiles(files);
      const { store } = await openProfile();
      await act(async () => {
        store.dispatch(keepTakenPhoto({ orderId: 5001, leg: 'pickup', photo: 'cGhvdG8=' }));
        store.dispatch(setRiderCoordinates({ latitude: 14.6, longitude: 121.05 }));
      });
      // Saved as a restart would find it: the copy names the photo, whose file holds it.
      await waitFor(async () => expect(await savedDelivery()).toHaveProperty('takenPhoto'));
      // Exactly one file, holding the photo as it was given. This proves there was something to
      // remove before the action is confirmed.
      expect([...files.files.values()]).toEqual(['cGhvdG8=']);

      await confirm(action);
      await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
      const held = store.getState().deliveryReqOrder;
      // The store is checked first and the saved copy after it: clearing one does not show that
      // the other was cleared.
      expect(held.takenPhoto).toBeUndefined();
      expect(held.riderCoordinate).toEqual({});
      // Saving follows the change in the store with some delay, so the three checks are repeated
      // until they hold together.
      await waitFor(async () => {
        const saved = await savedDelivery();
        expect(saved).not.toHaveProperty('takenPhoto');
        expect(saved.riderCoordinate).toEqual({});
        expect(files.files.size).toBe(0);
      });
      // Searches the whole saved root as text, so a copy of the photo under any other key would be
      // found too.
      expect(await secureStorage.getItem(SAVED_ROOT_KEY)).not.toContain('cGhvdG8=');
    },
  );
});

describe('deletion', () => {
  it('deletes the account and resets to the login', async () => {
    await openProfile();
    await confirm('Delete Account');
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    // 101 is the id of the demo rider: the account is gone from the service.
    expect(sandbox.world().riders.map((rider) => rider.id)).not.toContain(101);
    // The login screen removes the record when it opens.
    await waitFor(async () => expect(await readSignInRecord()).toBeNull());
  });

  // In both cases the service has deleted the account but the app gets no success answer, so it
  // has to find out that the deletion took place.
  it.each([
    ['a 504 after the service applied it', { afterApplying: true, status: 504, body: {} }],
    ['the connection dropped after the service applied it', { dropAfterApplying: true }],
  ])(
    'with %s: everything of the rider leaves the phone, as when the answer comes',
    async (_case, lost) => {
      const { store, push } = await openProfile();
      const own = { orderId: 5001, leg: 'pickup' as const, photo: 'b3du', pressedAt: 1 };
      // Tagged with another rider, while the first one carries no tag. Deletion should drop the
      // first and keep this one, since it is not this rider's to discard.
      const others = { ...own, orderId: 5002, photo: 'b3RoZXI=', rider: 'email:other@example.com' };
      await act(async () => {
        store.dispatch(keepPendingConfirmation(own));
        store.dispatch(keepPendingConfirmation(others));
        store.dispatch(keepTakenPhoto({ orderId: 5001, leg: 'pickup', photo: 'cGhvdG8=' }));
        store.dispatch(setRiderCoordinates({ latitude: 14.6, longitude: 121.05 }));
      });
      sandbox.queue({ method: 'POST', path: DELETE, ...lost });
      await confirm('Delete Account');
      await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
      expect(sandbox.world().riders.map((rider) => rider.id)).not.toContain(101);
      // Forgotten by the deletion itself, not left to the login screen.
      expect(await readSignInRecord()).toBeNull();
      // Leaving the topic is part of the deletion; otherwise the phone would go on receiving
      // notifications for riders.
      await waitFor(() => expect(push.unsubscribedTopics).toEqual(['ridora_rider_notifications']));
      const held = store.getState().deliveryReqOrder;
      expect(held.takenPhoto).toBeUndefined();
      expect(held.riderCoordinate).toEqual({});
      // Just the other rider's confirmation is left, unchanged.
      expect(held.pendingConfirmations).toEqual([others]);
      await screen.findByText('Login to your Account');
      await overlayGone();
      expect(screen.queryByTestId('message-popup')).toBeNull();
    },
  );

  it('with a lost answer while the account still stands: the failure is told, still signed in', async () => {
    await openProfile();
    // The same status as in the lost-answer case, but without afterApplying: the service has not
    // acted and the account still stands. The empty body has no message to show, so a general text
    // appears.
    sandbox.queue({ method: 'POST', path: DELETE, status: 504, body: {} });
    await confirm('Delete Account');
    await expectPopup('Attention!', 'Something went wrong. Please try again.');
    await overlayGone();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect((await readSignInRecord())?.authToken).toMatch(/\S/);
    expect(sandbox.world().riders.map((rider) => rider.id)).toContain(101);
  });

  it('refused: shows the reason and keeps the rider here', async () => {
    const order = sandbox.world().orders[0];
    await openProfile();
    // Staged after the profile is open and before the deletion. Nothing is queued here: the
    // sandbox refuses by its own rule about orders under way.
    order.stage = 'picked';
    order.riderId = 101;
    await confirm('Delete Account');
    await expectPopup(
      'Attention!',
      'Finish or cancel your ongoing delivery before deleting your account.',
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(sandbox.world().riders.map((rider) => rider.id)).toContain(101);
  });

  it('failed: the client popup, still signed in', async () => {
    await openProfile();
    // The body has a message this time, and the popup shows it in place of the general text.
    sandbox.queue({ method: 'POST', path: DELETE, status: 500, body: { message: 'Down.' } });
    await confirm('Delete Account');
    await expectPopup('Attention!', 'Down.');
    await overlayGone();
    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect((await readSignInRecord())?.authToken).toMatch(/\S/);
  });
});

describe('reviews', () => {
  const list = () => screen.getByTestId('profile-list');

  // The sandbox holds 12 reviews in pages of five, so the pages bring 5, 5 and 2.
  it('come in pages, in page order, until hasMore ends them; a pull still asks', async () => {
    await openProfile();
    expect(reviewers()).toEqual([
      'Customer 1 ',
      'Customer 2 ',
      'Customer 3 ',
      'Customer 4 ',
      'Customer 5 ',
    ]);
    await fireEvent(list(), 'onEndReached');
    await eventually(() => expect(reviewers()).toHaveLength(10));
    expect(reviewers()[5]).toBe('Customer 6 ');
    // Rows past the first ten are drawn only once the list has been laid out, which jest does
    // not do: the rest is read from the list's data, in the order it holds them.
    const listed = () => (list().props.data as { name: string }[]).map((review) => review.name);
    await fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listed()).toHaveLength(12));
    // Read from the data, the name has no trailing blank; the blank belongs to the drawn text.
    expect(listed()[10]).toBe('Customer 11');
    expect(reviewPages()).toEqual(['1', '2', '3']);
    // The third page ended the list, so reaching the end again sends nothing.
    await fireEvent(list(), 'onEndReached');
    expect(reviewPages()).toEqual(['1', '2', '3']);
    await fireEvent(list(), 'onRefresh');
    // With all pages loaded, a pull asks for page 4 and not for page 1 again.
    await waitFor(() => expect(reviewPages()).toEqual(['1', '2', '3', '4']));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The extra page adds nothing, repeats nothing and leaves the order as it was.
    expect(listed()).toEqual(Array.from({ length: 12 }, (_, index) => `Customer ${index + 1}`));
  });

  it('show half stars that read as a number, and no text line for an empty review', async () => {
    await openProfile();
    const items = screen.getAllByTestId('review-item');
    // The second review is rated 4.5; the fourth has no text.
    expect(within(items[1]).getByLabelText('Rated 4.5 out of 5')).toBeOnTheScreen();
    // 4.5 is drawn as four whole stars and one half star, five in all.
    expect(within(items[1]).getAllByTestId('star-star')).toHaveLength(4);
    expect(within(items[1]).getAllByTestId('star-star-half-o')).toHaveLength(1);
    // The day is left open as any two digits, while month and year are fixed.
    expect(within(items[1]).getByText(/^\(\d\d Nov 2026\)$/)).toBeOnTheScreen();
    expect(within(items[3]).queryByText(/Review 4/)).toBeNull();
    expect(within(items[0]).getByText(/^Review 1:/)).toBeOnTheScreen();
  });

  it('show grey placeholders until the first answer, then "No Reviews Found" when there are none', async () => {
    // The 300 ms delay keeps the first answer out long enough for the placeholders to be seen. It
    // has to be queued before the app opens.
    sandbox.queue({
      method: 'GET',
      path: REVIEWS,
      delayMs: 300,
      body: { success: true, message: '', data: { reviews: [], hasMore: false } },
    });
    await openSignedIn(sandbox, 'RiderProfile');
    expect(screen.getByTestId('review-placeholders')).toBeOnTheScreen();
    // While the answer is unknown the empty text would be untrue, so it must not appear beside the
    // placeholders.
    expect(screen.queryByText('No Reviews Found')).toBeNull();
    expect(await screen.findByText('No Reviews Found')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-placeholders')).toBeNull();
  });

  it('a refused page keeps the reviews and ends the pull', async () => {
    await openProfile();
    // Queued after the first page has arrived, so the pull is what gets refused.
    sandbox.queue({ method: 'GET', path: REVIEWS, body: { success: false, message: 'Resting.' } });
    await fireEvent(list(), 'onRefresh');
    await expectPopup('Something wents to wrong!', 'Resting.');
    // The indicator must stop on a refusal as well; otherwise the list would seem to load for
    // ever.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('review-item')).toHaveLength(5);
  });
});

describe('the star display', () => {
  // Five stars are drawn for any rating. 0.5 gives one half and four empty, 7 is held at five
  // whole ones, and a rating that is no number gives five empty ones.
  it.each([
    [4.5, ['star', 'star', 'star', 'star', 'star-half-o']],
    [0.5, ['star-half-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    [3, ['star', 'star', 'star', 'star-o', 'star-o']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [Number.NaN, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
  ])('draws %s as %j', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });

  it('reads the rating as its number', () => {
    expect(ratingLabel(2.5)).toBe('Rated 2.5 out of 5');
    // The label falls back to 0 for a rating that is no number, in line with the empty stars drawn
    // for it.
    expect(ratingLabel(Number.NaN)).toBe('Rated 0 out of 5');
  });
});

describe('an overlay held by the sign-out', () => {
  it('stays up when a review page arrives while "Logging Out..." is on its way', async () => {
    await openProfile();
    // The delays set the order of events: the reviews answer after 300 ms and the sign-out after
    // 1500 ms, so the page arrives while the sign-out still holds the overlay.
    sandbox.queue({
      method: 'GET',
      path: REVIEWS,
      delayMs: 300,
      body: { success: true, message: '', data: { reviews: [], hasMore: false } },
    });
    sandbox.queue({ method: 'POST', path: LOGOUT, delayMs: 1500, body: { success: true } });
    // The pull has to start before the sign-out, so that its answer is pending when the second
    // overlay goes up.
    await fireEvent(screen.getByTestId('profile-list'), 'onRefresh');
    await confirm('Logout');
    await waitFor(() =>
      expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Logging Out...'),
    );
    // The page came back: the logout's overlay is still up, the menu cannot be opened under it.
    await waitFor(() => expect(reviewPages()).toHaveLength(2));
    // 500 ms is past the page's 300 ms and well short of the sign-out's 1500 ms, so the overlay
    // still seen is the sign-out's own.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Logging Out...');
    // The longer limit leaves room for the rest of the 1500 ms delay.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), {
      timeout: 4000,
    });
    await overlayGone();
  });
});
