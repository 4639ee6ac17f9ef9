import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setImagePicker } from '@platform/imagePicker';
import { createMemoryImagePicker, memoryPhoto } from '@platform/imagePicker.types';
import { changeApplication } from '@screens/registration/application';

import { DEMO_EMAIL, DEMO_PASSWORD, setUpSandbox } from '../sandbox/harness';
import { accountRecord } from '../sandbox/riders';
import type { SandboxRider } from '../sandbox/riders';
import { openSignedIn as openTab, type SignedInApp } from '../testing/signedInTab';
import { openSignedOut } from '../testing/signedOutApp';
import { openSignedIn as openRoute } from '../testing/signedInRoute';
import {
  describeFaultTable,
  go,
  leaveBy,
  overlay,
  phoneBack,
  popupShows,
  popupTitle,
  pressBack,
  pressBottomTab,
  pressOkay,
  pressRadio,
  pressTab,
  pull,
  route,
  typeInto,
  type Drive,
} from '../testing/faultTable';

// The fault table on the account, registration, dashboard, list and wallet screens (the delivery
// screen's operations run in faultTable.delivery.test.tsx): one drive per operation.

const sandbox = setUpSandbox();

/** From the login screen (which drops the sign-in record), the demo rider logs in. */
async function logIn() {
  if (route() !== 'Login') {
    await waitFor(() => expect(overlay()).toBeNull());
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
  await waitFor(() => expect(route()).toBe('Login'));
  await fireEvent.changeText(screen.getByTestId('input-email'), DEMO_EMAIL);
  await fireEvent.changeText(screen.getByTestId('input-password'), DEMO_PASSWORD);
  await fireEvent.press(screen.getByTestId('login-button'));
}

let toggle = false;
/** Alternates between two choices, so that each press asks again. */
const alternate = (a: string, b: string) => {
  toggle = !toggle;
  return toggle ? a : b;
};

/** Signed in on the profile tab: logs in again first when a case ended the session. */
async function onProfile() {
  if (route() === 'Login') {
    // A deleted account is back for the next case.
    const world = sandbox.world();
    if (!world.riders.some((rider) => rider.id === demoRider?.id) && demoRider) {
      world.riders.push(demoRider);
    }
    await logIn();
    await waitFor(() => expect(route()).toBe('PickupBookingList'));
  }
  if (route() !== 'RiderProfile') {
    await waitFor(() => expect(overlay()).toBeNull());
    await pressBottomTab('RiderProfile');
  }
  await waitFor(() => expect(route()).toBe('RiderProfile'));
  await waitFor(() => expect(overlay()).toBeNull());
}

let demoRider: SandboxRider | undefined;

/** From the profile: the menu, one of its account actions, and "Okay" on the question. */
async function fromProfileMenu(action: 'Logout' | 'Delete Account') {
  await onProfile();
  await fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
  await fireEvent.press(screen.getByRole('button', { name: action }));
  // The answer's own popup may follow at once.
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
}

const RECOVERY = { type: 'email', email_or_phone: DEMO_EMAIL } as const;
const RECOVERY_CODE = '4321';

/** The demo rider's recovery as the service holds it once a code was sent (and checked). */
function arrangeRecovery(verified: boolean) {
  const rider = sandbox.world().riders[0];
  sandbox
    .world()
    .registration.recoveries.set(rider.id, { riderId: rider.id, code: RECOVERY_CODE, verified });
}

const BANK_ACCOUNT = {
  bank_name: 'BDO Unibank',
  branch_name: 'Cubao',
  bank_code: 'BNORPHMM',
  bank_holder_name: 'Dana Reyes',
  account_no: '001234567890',
};

async function fillBankForm() {
  await waitFor(() => expect(screen.getByTestId('bank-fields')).toBeOnTheScreen());
  for (const [name, value] of Object.entries(BANK_ACCOUNT)) await typeInto(`input-${name}`, value);
}

/** The dashboard's top-up sheet: an amount and "Proceed". */
async function topUp() {
  if (route() === 'QRModule') {
    // Leaving the payment page asks first.
    await pressBack();
    await pressOkay();
  }
  await waitFor(() => expect(route()).toBe('PickupBookingList'));
  await waitFor(() => expect(overlay()).toBeNull());
  await fireEvent.press(screen.getByRole('button', { name: 'Top up' }));
  await typeInto('input-amount', '150');
  await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
}

/** The last recovery step, opened afresh: the rider's code already checked by the service. */
async function newPassword() {
  if (route() !== 'CreateNewPassword') {
    await go('CreateNewPassword', { userDetail: RECOVERY });
    await typeInto('input-password', DEMO_PASSWORD);
    await typeInto('input-confirmpassword', DEMO_PASSWORD);
  }
  arrangeRecovery(true);
  await fireEvent.press(screen.getByTestId('new-password-submit-button'));
}

/** Personal details as the first registration screen hands them on. */
const APPLICANT = {
  full_name: 'Lea Santos',
  phone_number: '09221234567',
  password: 'Sign@2026',
  location: 'Pasig',
  email: 'lea.santos@example.com',
  userimage: 'cHJvZmlsZQ==',
};

const picker = createMemoryImagePicker();

/** Picks a library photo for a document row and waits for its upload to settle. */
async function pickDocument(slot: string) {
  setImagePicker(picker);
  picker.library.push(memoryPhoto(slot, Buffer.from(slot).toString('base64')));
  await fireEvent.press(screen.getByTestId(`document-${slot}`));
  // The press waits for the sheet's handler, which picks and uploads: inside act.
  await act(async () => {
    await fireEvent.press(screen.getByTestId('image-picker-modal-library'));
  });
  await waitFor(() => expect(overlay()).toBeNull());
}

const slotState = (slot: string): unknown =>
  screen.getByTestId(`document-${slot}`).props.accessibilityValue?.text;

/** The ownership screen afresh, its identity documents already held by the service. */
async function openOwnership() {
  const { documents } = sandbox.world().registration;
  ['gov.jpg', 'nbi.jpg', 'license.jpg'].forEach((name) => documents.set(name, 'cGhvdG8='));
  await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
  // The password is held by the in-memory application, as the form left it.
  changeApplication('form', (form) => ({ ...form, password: APPLICANT.password }));
  await go('VehicleIdentification', {
    userDetail: APPLICANT,
    vehicleDetails: {
      vehicle: 'Motorcycle',
      vehicleID: '1',
      vehicleBrand: 'Honda',
      vehicleModel: 'Click',
      vehicleYear: '2022',
    },
    userProofs: {
      identity_type: 'sss',
      governmentDocument: 'gov.jpg',
      NBI: 'nbi.jpg',
      license: 'license.jpg',
    },
  });
  for (const slot of ['vehicleplate', 'front', 'side', 'deedofsale']) await pickDocument(slot);
}

/** "Sign Up" with the applicant new to the service (an earlier case may have registered them). */
async function signUp() {
  if (route() !== 'VehicleIdentification') await openOwnership();
  const world = sandbox.world();
  world.riders = world.riders.filter((rider) => rider.email !== APPLICANT.email);
  await fireEvent.press(screen.getByTestId('sign-up-button'));
}

let signedIn: SignedInApp | undefined;
const signedInApp = (): SignedInApp => {
  if (!signedIn) throw new Error('the app was not opened signed in');
  return signedIn;
};

/** Two fixes far enough apart (over 100 m) that each is a move. */
const FIXES = [
  { latitude: 14.6091, longitude: 121.0223 },
  { latitude: 14.6111, longitude: 121.0243 },
];
let lastFix = FIXES[0];

async function moveRider() {
  lastFix = lastFix === FIXES[0] ? FIXES[1] : FIXES[0];
  await act(async () => signedInApp().position.move(lastFix));
}

const ACCEPTED = 5001;

/** "Accept Booking" on the first request, offered again if an earlier case took it on. */
async function acceptFirst() {
  const order = sandbox.world().orders.find((o) => o.order_id === ACCEPTED);
  if (order) Object.assign(order, { stage: 'offered', riderId: null });
  // Closing the acceptance's window shows the list as it is now.
  if (screen.queryByTestId('book-accepted')) {
    await fireEvent.press(screen.getByTestId('book-accepted-close'));
  }
  await waitFor(() => expect(overlay()).toBeNull());
  await fireEvent.press(await screen.findByTestId(`accept-${ACCEPTED}`));
}

const DRIVES: Drive[] = [
  {
    operation: 'getDeliveryRequest',
    method: 'POST',
    path: '/v1/rider/order-list',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
    },
    trigger: () => pressTab(alternate('Nearest', 'All')),
    handled: () => expect(screen.queryAllByTestId(/^request-card-/).length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList'),
  },
  {
    operation: 'getRiderActivity',
    method: 'POST',
    path: '/v1/rider/order-activity',
    open: async () => {
      sandbox
        .world()
        .orders.slice(0, 2)
        .forEach((order, index) => {
          order.stage = index === 0 ? 'scheduled' : 'accepted';
          order.riderId = 101;
        });
      await openTab(sandbox, 'Orders');
    },
    trigger: () => pressRadio(alternate('For Pick-up', 'Scheduled')),
    handled: () => expect(screen.queryAllByTestId('activity-card').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('PickupBookingList'), 'Orders'),
  },
  {
    operation: 'getUserDetail',
    method: 'GET',
    path: '/v1/rider/rider-details',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
    },
    // The header asks again each time the dashboard is shown.
    trigger: async () => {
      await pressBottomTab('Orders');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressBottomTab('PickupBookingList');
    },
    handled: () => expect(screen.getByTestId('header-balance')).toHaveTextContent(/^Php \d/),
    leave: () => leaveBy(() => pressBottomTab('Messages'), 'PickupBookingList'),
  },
  {
    operation: 'pastOrderList',
    method: 'POST',
    path: '/v1/rider/past-order-list',
    open: async () => {
      sandbox
        .world()
        .orders.slice(0, 2)
        .forEach((order) => {
          order.stage = 'delivered';
          order.riderId = 101;
        });
      await openTab(sandbox, 'Orders');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressTab('Past');
    },
    trigger: async () => {
      await pressTab('Ongoing');
      await waitFor(() => expect(overlay()).toBeNull());
      if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      await pressTab('Past');
    },
    handled: () => expect(screen.queryAllByTestId('activity-card').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('PickupBookingList'), 'Orders'),
  },
  {
    operation: 'getReviewList',
    method: 'GET',
    path: '/v1/rider/rider-reviews',
    open: async () => {
      await openTab(sandbox, 'RiderProfile');
    },
    trigger: () => pull('profile-list'),
    handled: () => expect(screen.queryAllByTestId('review-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'RiderProfile'),
  },
  {
    operation: 'getAnnouncement',
    method: 'GET',
    path: '/v1/rider/announcement-list',
    open: async () => {
      await openTab(sandbox, 'Messages');
    },
    trigger: () => pull('announcement-list'),
    handled: () => expect(screen.queryAllByTestId('announcement-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'Messages'),
  },
  {
    operation: 'getMessageList',
    method: 'GET',
    path: '/v1/rider/message-list',
    open: async () => {
      await openTab(sandbox, 'Messages');
      await waitFor(() => expect(overlay()).toBeNull());
      await pressTab('Messages');
    },
    trigger: () => pull('message-list'),
    handled: () => expect(screen.queryAllByTestId('message-item').length).toBeGreaterThan(0),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'Messages'),
  },
  {
    operation: 'getAllTransactionList',
    method: 'POST',
    path: '/v1/rider/wallet-transaction',
    open: async () => {
      await openRoute(sandbox, 'PastTransactions');
    },
    trigger: () => pull('transactions-list'),
    handled: () => expect(screen.queryAllByTestId(/^transaction-row-/).length).toBeGreaterThan(0),
    leave: () =>
      leaveBy(
        () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
        'PastTransactions',
      ),
  },
  {
    operation: 'getBookingDetails',
    method: 'POST',
    path: '/v1/rider/order-details',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5001 }));
    },
    // Back to the list and into the booking again.
    trigger: async () => {
      if (route() === 'BookingDetails') await pressBack();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5001 }));
    },
    handled: () => expect(screen.getByText('RD-5001')).toBeOnTheScreen(),
    leave: () => leaveBy(pressBack, 'BookingDetails'),
  },
  {
    operation: 'getBankDetailsRider',
    method: 'GET',
    path: '/v1/rider/get-bank-details',
    open: async () => {
      const world = sandbox.world();
      world.wallet.banks.set(world.riders[0].id, {
        bank_name: 'BDO Unibank',
        branch_name: 'Cubao',
        bank_code: 'BNORPHMM',
        bank_holder_name: 'Dana Reyes',
        account_no: '001234567890',
      });
      world.riders[0].bank_added = true;
      await openRoute(sandbox, 'ViewBankDetails');
    },
    trigger: async () => {
      if (route() === 'ViewBankDetails') await pressBack();
      await waitFor(() => expect(route()).not.toBe('ViewBankDetails'));
      await waitFor(() => expect(overlay()).toBeNull());
      await act(async () => navigationRef.navigate('ViewBankDetails'));
    },
    handled: () =>
      expect(screen.getByTestId('bank-row-account_no')).toHaveTextContent(/001234567890/),
    leave: () => leaveBy(pressBack, 'ViewBankDetails'),
  },
  {
    operation: 'loginRider',
    method: 'POST',
    path: '/v1/rider/login',
    // One real login first, so that the faulty answers are made from a normal one.
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await logIn();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
    trigger: logIn,
    handled: () => expect(route()).toBe('PickupBookingList'),
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList'),
  },
  {
    operation: 'updateProfiles',
    method: 'POST',
    path: '/v1/rider/update-profile',
    open: async () => {
      const rider = sandbox.world().riders[0];
      await openTab(sandbox, 'RiderProfile', accountRecord(rider, sandbox.url()));
      await waitFor(() => expect(overlay()).toBeNull());
      await fireEvent.press(screen.getByRole('button', { name: 'Profile menu' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
      await waitFor(() => expect(route()).toBe('Register'));
      await fireEvent.press(screen.getByTestId('update-profile-button'));
    },
    // A saved profile goes back to the dashboard: the editor is opened again.
    trigger: async () => {
      if (route() !== 'Register') await go('Register', { isEdit: true });
      await fireEvent.press(screen.getByTestId('update-profile-button'));
    },
    handled: () => expect(popupTitle()).toHaveTextContent('Successfully updated!'),
    done: async () => {
      await pressOkay();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
    succeeded: () => popupShows('Successfully updated!'),
    // The editor has no back button of its own: the phone's back key.
    leave: async () => {
      await go('Register', { isEdit: true });
      await leaveBy(phoneBack, 'Register');
    },
  },
  {
    operation: 'logoutRider',
    method: 'POST',
    path: '/v1/rider/logout',
    open: async () => {
      await openTab(sandbox, 'RiderProfile');
      await fromProfileMenu('Logout');
    },
    trigger: () => fromProfileMenu('Logout'),
    // The sign-out goes on whatever the answer: nothing of a failure greets the login.
    untold: true,
    // Signed out, with nothing behind the login to go back to. A failed request signs out too
    // (on purpose: a rider is never stuck signed in offline), so no success check here.
    handled: () =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    leave: async () => {
      await logIn();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
  },
  {
    operation: 'deleteUser',
    method: 'POST',
    path: '/v1/rider/delete',
    open: async () => {
      demoRider = sandbox.world().riders[0];
      await openTab(sandbox, 'RiderProfile');
      await fromProfileMenu('Delete Account');
    },
    trigger: () => fromProfileMenu('Delete Account'),
    handled: () =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    succeeded: () => route() === 'Login',
    leave: async () => {
      await onProfile();
      await leaveBy(() => pressBottomTab('Orders'), 'RiderProfile');
    },
  },
  {
    operation: 'forgotPasswords',
    method: 'POST',
    path: '/v1/rider/forgot-password',
    open: async () => {
      await openSignedOut();
      await fireEvent.press(screen.getByText('Forgot password?'));
      await waitFor(() => expect(route()).toBe('Forgotpassword'));
      await typeInto('input-email_or_phone', DEMO_EMAIL);
      await fireEvent.press(screen.getByTestId('send-otp-button'));
    },
    // A sent code moves on to the code screen; the phone's back key returns to the entry, still
    // filled in (the code screen has no back button).
    trigger: async () => {
      if (route() !== 'Forgotpassword') await phoneBack();
      await waitFor(() => expect(route()).toBe('Forgotpassword'));
      await fireEvent.press(screen.getByTestId('send-otp-button'));
    },
    handled: () => expect(popupTitle()).toHaveTextContent('OTP sent'),
    done: async () => {
      await pressOkay();
      await waitFor(() => expect(route()).toBe('ForgotOtpVerification'));
    },
    succeeded: () => popupShows('OTP sent') || route() === 'ForgotOtpVerification',
    leave: async () => {
      await leaveBy(phoneBack, 'ForgotOtpVerification');
      await leaveBy(pressBack, 'Forgotpassword');
    },
  },
  {
    operation: 'verifyOtpforForgotPassword',
    method: 'POST',
    path: '/v1/rider/forgot-password-otp-verify',
    open: async () => {
      await openSignedOut();
      await go('Forgotpassword');
      await go('ForgotOtpVerification', { userDetail: RECOVERY });
      arrangeRecovery(false);
      await typeInto('otp-entry', RECOVERY_CODE);
      await fireEvent.press(screen.getByTestId('otp-submit-button'));
    },
    // A checked code replaces the code screen with the new-password one; back, and in again.
    trigger: async () => {
      if (route() !== 'ForgotOtpVerification') {
        await pressBack();
        await waitFor(() => expect(route()).toBe('Forgotpassword'));
        await go('ForgotOtpVerification', { userDetail: RECOVERY });
        await typeInto('otp-entry', RECOVERY_CODE);
      }
      arrangeRecovery(false);
      await fireEvent.press(screen.getByTestId('otp-submit-button'));
    },
    handled: () => expect(route()).toBe('CreateNewPassword'),
    succeeded: () => route() === 'CreateNewPassword',
    leave: () => leaveBy(pressBack, 'CreateNewPassword'),
  },
  {
    operation: 'createnewpassword',
    method: 'POST',
    path: '/v1/rider/set-new-password',
    open: async () => {
      await openSignedOut();
      await newPassword();
    },
    trigger: newPassword,
    handled: () => expect(popupTitle()).toHaveTextContent('Success!'),
    done: async () => {
      await pressOkay();
      await waitFor(() => expect(route()).toBe('Login'));
    },
    succeeded: () => popupShows('Success!'),
    leave: async () => {
      await go('CreateNewPassword', { userDetail: RECOVERY });
      await leaveBy(pressBack, 'CreateNewPassword');
    },
  },
  {
    operation: 'setWalletBalance',
    method: 'POST',
    path: '/v1/rider/top-up',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await topUp();
    },
    trigger: topUp,
    handled: () => expect(route()).toBe('QRModule'),
    succeeded: () => route() === 'QRModule',
    leave: async () => {
      await pressBack();
      await leaveBy(pressOkay, 'QRModule');
    },
  },
  {
    operation: 'addBankDetails',
    method: 'POST',
    path: '/v1/rider/add-bank-details',
    open: async () => {
      await openRoute(sandbox, 'AddBankDetails');
      await fillBankForm();
      await fireEvent.press(screen.getByTestId('save-bank'));
    },
    // A saved account goes back to the dashboard; the form opens again, now filled from the
    // service (the header's refresh marks the account as on file).
    trigger: async () => {
      if (route() !== 'AddBankDetails') {
        await go('AddBankDetails');
        await waitFor(() => expect(overlay()).toBeNull());
        await fillBankForm();
      }
      await fireEvent.press(screen.getByTestId('save-bank'));
    },
    handled: () => expect(popupTitle()).toHaveTextContent('Success!'),
    done: async () => {
      await pressOkay();
      await waitFor(() => expect(route()).toBe('PickupBookingList'));
    },
    succeeded: () => popupShows('Success!'),
    leave: async () => {
      await go('AddBankDetails');
      await leaveBy(pressBack, 'AddBankDetails');
    },
  },
  {
    operation: 'getVehicle',
    method: 'GET',
    path: '/v1/vehicle-list',
    open: async () => {
      await openSignedOut();
      await go('Identification', { userDetail: APPLICANT });
    },
    // The list loads once per visit: back to the login (the phone's key) and in again.
    trigger: async () => {
      if (route() === 'Identification') await leaveBy(phoneBack, 'Identification');
      await go('Identification', { userDetail: APPLICANT });
    },
    handled: () => expect(screen.getAllByTestId(/^vehicle-/).length).toBeGreaterThan(0),
    leave: () => leaveBy(phoneBack, 'Identification'),
  },
  {
    operation: 'uploadDocuments',
    method: 'POST',
    path: '/v1/upload-document',
    open: async () => {
      await openSignedOut();
      await go('Identification', { userDetail: APPLICANT });
      await pickDocument('NBI');
    },
    // An uploaded document is cleared with its cross and picked again.
    trigger: async () => {
      if (slotState('NBI') === 'photo uploaded') {
        await fireEvent.press(screen.getByTestId('document-NBI-clear'));
      }
      await pickDocument('NBI');
    },
    handled: () => expect(slotState('NBI')).toBe('photo uploaded'),
    succeeded: () => slotState('NBI') === 'photo uploaded',
    leave: () => leaveBy(phoneBack, 'Identification'),
  },
  {
    operation: 'registerRider',
    method: 'POST',
    path: '/v1/rider/register',
    open: async () => {
      await openSignedOut();
      await signUp();
    },
    trigger: signUp,
    handled: () => expect(popupTitle()).toHaveTextContent('Successfull!'),
    done: async () => {
      await pressOkay();
      await waitFor(() => expect(route()).toBe('AccountCreated'));
    },
    succeeded: () => popupShows('Successfull!') || route() === 'AccountCreated',
    leave: async () => {
      await openOwnership();
      await leaveBy(phoneBack, 'VehicleIdentification');
    },
  },
  {
    operation: 'RiderAcceptOrder',
    method: 'POST',
    path: '/v1/rider/accept-order',
    open: async () => {
      await openTab(sandbox, 'PickupBookingList');
      await acceptFirst();
    },
    trigger: acceptFirst,
    handled: () => expect(screen.getByTestId('book-accepted')).toBeOnTheScreen(),
    succeeded: () => screen.queryByTestId('book-accepted') !== null,
    leave: async () => {
      await fireEvent.press(screen.getByTestId('book-accepted-close'));
      await leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList');
    },
  },
  {
    // Each fix is reported without waiting; a failed report is told once (the client's popup, or
    // the refusal's), the fix is stored anyway and the next one is reported as usual.
    operation: 'updateRiderLatLong',
    method: 'POST',
    path: '/v1/rider/update-lat-long',
    open: async () => {
      signedIn = await openTab(sandbox, 'PickupBookingList');
      await waitFor(() => expect(signedInApp().position.activeWatchCount()).toBe(1));
      await moveRider();
    },
    trigger: moveRider,
    handled: () => expect(sandbox.world().positions.get(101)).toEqual(lastFix),
    afterFault: () => {
      expect(signedInApp().store.getState().deliveryReqOrder.riderCoordinate).toEqual(lastFix);
      expect(signedInApp().position.activeWatchCount()).toBe(1);
    },
    leave: () => leaveBy(() => pressBottomTab('Orders'), 'PickupBookingList'),
  },
];

describeFaultTable(sandbox, DRIVES);
