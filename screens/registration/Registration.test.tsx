/*
 * Drives the registration, the profile editor and the legal pages through the app's own
 * navigation, against a sandbox service that records requests and can be given prepared answers.
 * The photo chooser and the settings page are replaced by in-memory ones, renewed before each
 * test. The helpers type, tap and pick as a rider would, and the tests then compare the screen,
 * the navigation history and the bodies the service received. Photos and prepared answers have to
 * be queued before the tap that uses them.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setAppSettingsPage } from '@platform/appSettings';
import { createMemoryAppSettingsPage } from '@platform/appSettings.types';
import { setImagePicker } from '@platform/imagePicker';
import {
  createMemoryImagePicker,
  memoryPhoto,
  type PickedPhoto,
} from '@platform/imagePicker.types';
import { loginRider, uploadDocuments } from '@service/operations';
import { readAuthToken, writeSignInRecord } from '@state/signInRecord';
import { setUser } from '@state/userSlice';

import { DEMO_EMAIL, DEMO_PHONE, setUpSandbox } from '../../sandbox/harness';
import {
  currentRoute,
  expectPopup,
  openRoute,
  openSignedOut,
  pressOkay,
  typeInto,
  waitForOverlayGone,
} from '../../testing/signedOutApp';
import { PAGE_LOAD_LIMIT_MS } from './CompanyConditionScreen';
import { changeApplication } from './application';

/**
 * Shared by the tests: `queue` prepares an answer for a method and path, `requests` lists what
 * arrived, and `world` exposes the data the service holds.
 */
const sandbox = setUpSandbox();
// Gives `findBy` queries and `waitFor` up to five seconds instead of the library's one.
configure({ asyncUtilTimeout: 5000 });

// Short base64 texts that stand for fitted photos; each names what it shows.
const PROFILE = 'cHJvZmlsZQ==';
/**
 * The content is derived from the name, so a request body shows which photo was sent: "nbi"
 * becomes "bmJp".
 */
const photo = (name: string) => memoryPhoto(name, Buffer.from(name).toString('base64'));

let picker: ReturnType<typeof createMemoryImagePicker>;
let settingsPage: ReturnType<typeof createMemoryAppSettingsPage>;
// A fresh picker and settings page per test, so queued photos, recorded calls and a refused camera
// do not carry over.
beforeEach(() => {
  picker = createMemoryImagePicker();
  setImagePicker(picker);
  settingsPage = createMemoryAppSettingsPage();
  setAppSettingsPage(settingsPage);
});
// Also covers a test that fails before it can restore the real timers itself.
afterEach(() => jest.useRealTimers());

/**
 * The whole path has to match: "rider/login" finds requests to "/v1/rider/login" and nothing
 * longer.
 */
const requestsTo = (path: string) => sandbox.requests().filter((r) => r.path === `/v1/${path}`);
/**
 * The root stack's screens from the bottom to the one showing.
 */
const historyNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Looks the element up at once and throws if it is absent, so wait for a screen before pressing
 * something on it.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/** A sheet's choice: the press waits for the handler's pick and upload, so inside act. */
async function choose(testID: string) {
  await act(async () => {
    await press(testID);
  });
}

/** Picks a photo for the open sheet from the library, and waits for its upload to settle. */
async function pickFromLibrary(sheet: string, name: string | null) {
  // Queued before the tap because the chooser takes its answer from this list; null stands for a
  // pick the rider cancelled.
  picker.library.push(name === null ? null : photo(name));
  await choose(`${sheet}-library`);
  await waitForOverlayGone();
}

/**
 * Goes in through the login screen's link, so Login lies beneath the form in the history.
 */
async function openRegister() {
  const store = await openSignedOut();
  await fireEvent.press(screen.getByText('become a rider'));
  await screen.findByText('Create Account');
  expect(screen.getByTestId('registration-step')).toHaveTextContent('Step 1 of 3');
  return store;
}

/**
 * The given values replace the defaults, and an empty text counts as a value. The default e-mail
 * has capitals on purpose: the application is expected to send it in lower case.
 */
async function fillBasicForm(values: Partial<Record<string, string>> = {}) {
  const form = {
    full_name: 'Lea Santos',
    phone_number: '09221234567',
    password: 'Sign@2026',
    location: 'Pasig',
    email: 'Lea.Santos@Example.COM',
    ...values,
  };
  // One field after another; the keys must match the test IDs of the inputs.
  for (const [name, text] of Object.entries(form)) await typeInto(`input-${name}`, text);
}

/**
 * Waits for the sheet to close and for no upload: the profile photo stays in the application and
 * travels as base64 inside the sign-up request.
 */
async function chooseProfilePhoto() {
  await press('profile-photo');
  picker.library.push(memoryPhoto('profile', PROFILE));
  await choose('image-picker-modal-library');
  await waitFor(() => expect(screen.queryByTestId('image-picker-modal')).toBeNull());
}

/**
 * Reads what a screen reader is told about the slot, "no photo" or "photo uploaded", which
 * separates a stored document from one that was merely picked.
 */
const slotValue = (name: string) =>
  screen.getByTestId(`document-${name}`).props.accessibilityValue?.text;

describe('a new rider registers', () => {
  // The full path once, with the refusals a rider meets on the way, down to the exact request the
  // service receives.
  it('with the three screens, and the application waits for approval', async () => {
    await openRegister();
    // "Next" is dimmed and inert until the box is ticked, and again once unticked.
    await fillBasicForm();
    // Pressed with the box still unticked; the route is compared after the ticking below to show
    // that nothing moved.
    await press('next-button');
    expect(screen.getByTestId('next-button')).toBeDisabled();
    await press('terms-checkbox');
    expect(screen.getByTestId('next-button')).toBeEnabled();
    await press('terms-checkbox');
    expect(screen.getByTestId('next-button')).toBeDisabled();
    await press('terms-checkbox');
    expect(currentRoute()).toBe('Register');

    await chooseProfilePhoto();
    expect(screen.getByTestId('profile-photo').props.accessibilityValue.text).toBe('photo chosen');
    await press('next-button');

    // Identification opens over the form: back returns to it. Each step is counted.
    await screen.findByText('Vehicle Information');
    expect(screen.getByText('Step 2 of 3')).toBeOnTheScreen();
    expect(historyNames()).toEqual(['Login', 'Register', 'Identification']);
    // The cards appear when the vehicle list has been answered.
    await screen.findByTestId('vehicle-4');
    await press('vehicle-4');
    await press('next-button');
    // The message is built from the chosen vehicle's name in lower case, so this also proves that
    // the fourth vehicle was taken.
    await expectPopup('Required!', 'Please enter mpv brand name');
    await pressOkay();
    await typeInto('input-vehicleBrand', 'Toyota');
    await typeInto('input-vehicleYear', '2021');
    await typeInto('input-vehicleModel', 'Innova');
    await press('next-button');
    // With the vehicle complete, the check goes on to the documents, government ID first.
    await expectPopup('Required!', 'Please upload your governmentID');
    await pressOkay();

    // A kind, a cancelled pick, another kind and a pick: the second kind is handed on.
    await press('document-governmentID');
    await press('government-id-sss');
    // The cancelled pick must leave the panel open, so that another kind can be tapped.
    await pickFromLibrary('government-id-picker', null);
    expect(screen.getByTestId('government-id-options')).toBeTruthy();
    await press('government-id-national');
    await pickFromLibrary('government-id-picker', 'government-id');
    expect(screen.queryByTestId('government-id-options')).toBeNull();
    expect(slotValue('governmentID')).toBe('photo uploaded');
    expect(screen.getByTestId('document-governmentID-thumbnail')).toBeTruthy();

    await press('document-NBI');
    picker.camera.push(photo('nbi'));
    await press('image-picker-modal-camera');
    await waitForOverlayGone();
    // Three library calls (profile photo, cancelled pick, government ID), then the camera, for
    // which the permission is asked first.
    expect(picker.calls).toEqual(['library', 'library', 'library', 'permission', 'camera']);
    await press('document-License');
    await pickFromLibrary('image-picker-modal', 'license');

    const uploads = requestsTo('upload-document');
    // Three uploads in picking order. Neither the cancelled pick nor the profile photo is among
    // them.
    expect(uploads.map((r) => r.body)).toEqual([
      { document: photo('government-id').base64 },
      { document: photo('nbi').base64 },
      { document: photo('license').base64 },
    ]);
    // A filled row says what the document is (the ID's kind), never the service's file name.
    const names = [...sandbox.world().registration.documents.keys()];
    // The government ID shows the kind tapped second, not the one whose pick was cancelled; the
    // other two rows keep their own text.
    for (const [slot, kind] of [
      ['governmentID', 'National ID'],
      ['NBI', 'NBI Clearance'],
      ['License', "Professional Driver's License"],
    ]) {
      expect(screen.getByTestId(`document-${slot}`)).toHaveTextContent(kind);
      expect(screen.getByTestId(`document-${slot}-thumbnail`)).toBeTruthy();
    }
    for (const name of names) expect(screen.queryByText(name)).toBeNull();
    // A row holding a photo opens nothing.
    await press('document-NBI');
    expect(screen.queryByTestId('image-picker-modal')).toBeNull();

    await press('next-button');
    await screen.findByText('Proof of Vehicle Ownership');
    // Pressed with no ownership photo yet, to see the first of that screen's refusals.
    await press('sign-up-button');
    await expectPopup('Required!', 'Please upload vehicle plate photo');
    await pressOkay();

    // Back (the phone's key) returns with every choice and upload unchanged.
    await act(async () => navigationRef.goBack());
    // Going back and forth must keep the state, as both screens read it from the application.
    await screen.findByText('Vehicle Information');
    expect(screen.getByTestId('vehicle-4').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('input-vehicleModel').props.value).toBe('Innova');
    expect(screen.getByTestId('document-License')).toHaveTextContent(
      "Professional Driver's License",
    );
    await press('next-button');
    await screen.findByText('Proof of Vehicle Ownership');

    // Each slot is picked and checked in turn; the order also fixes the order of the stored names
    // compared below.
    for (const slot of ['vehicleplate', 'front', 'side', 'deedofsale']) {
      await press(`document-${slot}`);
      await pickFromLibrary('image-picker-modal', slot);
      expect(slotValue(slot)).toBe('photo uploaded');
      expect(screen.getByTestId(`document-${slot}-thumbnail`)).toBeTruthy();
    }
    expect(screen.getByTestId('document-vehicleplate')).toHaveTextContent('Vehicle Plate Photo');
    await press('sign-up-button');
    await expectPopup('Successfull!', 'Your request successfully submitted');

    const [application] = requestsTo('rider/register');
    // A Map lists its keys in the order of insertion, so entries 0 to 2 are the identity documents
    // and 3 to 6 the ownership photos.
    const all = [...sandbox.world().registration.documents.keys()];
    // Compared as entries, which checks the order of the fields too; comparing the objects would
    // ignore it. The e-mail arrives in lower case, and the category is the vehicle's id as text.
    expect(Object.entries(application.decrypted as object)).toEqual([
      ['full_name', 'Lea Santos'],
      ['phone', '09221234567'],
      ['password', 'Sign@2026'],
      ['city', 'Pasig'],
      ['email', 'lea.santos@example.com'],
      ['vehicle_brand', 'Toyota'],
      ['vehicle_year', '2021'],
      ['vehicle_model', 'Innova'],
      ['governmentDocument', all[0]],
      ['nbi_clearance', all[1]],
      ['driver_license', all[2]],
      ['identity_type', 'national'],
      ['vehicle_plate_photo', all[3]],
      ['vehicle_front_photo', all[4]],
      ['vehicle_side_photo', all[5]],
      ['deed_of_sale', all[6]],
      ['profile_photo', PROFILE],
      ['vehicle_category', '4'],
    ]);

    await pressOkay();
    await screen.findByText('Account Created');
    // The closing screen took the place of the ownership screen instead of lying on top of it.
    expect(historyNames()).toEqual(['Login', 'Register', 'Identification', 'AccountCreated']);
    // The password went from the in-memory application; nothing on the stack holds it.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('Sign@2026');
    await press('account-created-okay');
    await screen.findByText('Login to your Account');
    // "Okay" clears the whole registration from the stack, so there is nothing to go back to.
    expect(historyNames()).toEqual(['Login']);

    // Asks the service directly, past the screens, to show that the account exists there but
    // cannot sign in yet.
    const login = await loginRider({
      email: 'lea.santos@example.com',
      password: 'Sign@2026',
      type: 'email',
      timezone: 'UTC',
    });
    expect(login.data?.code).toBe('auth-003');

    // The whole way through three screens and nine uploads: more than the default time when the
    // machine is busy.
  }, 30_000);
});

// What was typed and picked has to outlive a refusal, yet be dropped once the rider leaves the
// registration or succeeds.
describe('a refused application', () => {
  // Found by role and accessible name, as a screen reader would find it.
  const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  /** From the form to a first "Sign Up", every document picked and uploaded once. */
  async function applyOnce(phone: string) {
    // The phone decides the outcome: `DEMO_PHONE` belongs to an existing rider and is refused as
    // taken.
    await openRegister();
    await fillBasicForm({ phone_number: phone });
    await chooseProfilePhoto();
    await press('terms-checkbox');
    await press('next-button');
    await screen.findByTestId('vehicle-1');
    // The overlay takes touches while the vehicle list loads, so the taps wait until it has gone.
    await waitForOverlayGone();
    await press('vehicle-1');
    await typeInto('input-vehicleBrand', 'Honda');
    await typeInto('input-vehicleYear', '2022');
    await typeInto('input-vehicleModel', 'Click');
    await press('document-governmentID');
    await press('government-id-sss');
    await pickFromLibrary('government-id-picker', 'government-id');
    for (const slot of ['NBI', 'License']) {
      await press(`document-${slot}`);
      await pickFromLibrary('image-picker-modal', slot);
    }
    await press('next-button');
    await screen.findByText('Proof of Vehicle Ownership');
    await uploadOwnership();
    // Ends at the tap without waiting for an answer; the caller says which popup it expects.
    await press('sign-up-button');
  }

  it('goes back to the form with everything typed and picked; a fixed number then succeeds', async () => {
    await applyOnce(DEMO_PHONE);
    await expectPopup('Exist!', 'The phone has already been taken.');
    await pressOkay();
    // Counted after the refusal, so that any later upload would show as a difference.
    const uploads = requestsTo('upload-document').length;

    // Two steps back, ownership to identification to form, each awaited before the next press.
    await pressBack();
    await screen.findByText('Vehicle Information');
    await pressBack();
    await screen.findByText('Create Account');
    expect(historyNames()).toEqual(['Login', 'Register']);
    expect(screen.getByTestId('input-full_name').props.value).toBe('Lea Santos');
    // The refused number is still there to be corrected, and so is the password, which comes from
    // memory and not from the route.
    expect(screen.getByTestId('input-phone_number').props.value).toBe(DEMO_PHONE);
    expect(screen.getByTestId('input-password').props.value).toBe('Sign@2026');
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
      uri: 'memory://profile.jpg',
    });
    // The single change between the two applications.
    await typeInto('input-phone_number', '09229876543');
    await press('next-button');

    // A fresh second screen finds the vehicle, its fields and the uploads; so does the third.
    await screen.findByTestId('vehicle-1');
    await waitForOverlayGone();
    // The earlier identification screen was left by going back, so this one is new and can know
    // the choice only from the application.
    expect(screen.getByTestId('vehicle-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('input-vehicleModel').props.value).toBe('Click');
    expect(slotValue('License')).toBe('photo uploaded');
    await press('next-button');
    await screen.findByText('Proof of Vehicle Ownership');
    expect(slotValue('deedofsale')).toBe('photo uploaded');
    await press('sign-up-button');
    await expectPopup('Successfull!', 'Your request successfully submitted');

    const [refused, accepted] = requestsTo('rider/register').map((r) => r.decrypted);
    // The second request equals the first in everything but the phone, which includes the names of
    // the stored documents.
    expect(accepted).toEqual({ ...(refused as object), phone: '09229876543' });
    // No photo was sent again for the second attempt.
    expect(requestsTo('upload-document')).toHaveLength(uploads);
    await pressOkay();
    await screen.findByText('Account Created');
    await press('account-created-okay');
    await screen.findByText('Login to your Account');
    // After a successful sign-up the application is emptied: a new registration starts with a
    // blank form.
    await fireEvent.press(screen.getByText('become a rider'));
    await screen.findByText('Create Account');
    expect(screen.getByTestId('input-full_name').props.value).toBe('');
  }, 40_000);

  it('is forgotten when the rider leaves the registration from the form', async () => {
    await applyOnce(DEMO_PHONE);
    await expectPopup('Exist!');
    await pressOkay();
    await pressBack();
    await screen.findByText('Vehicle Information');
    await pressBack();
    await screen.findByText('Create Account');
    // The third step back leaves the form itself, and this is the one that discards the
    // application.
    await pressBack();
    await screen.findByText('Login to your Account');

    await fireEvent.press(screen.getByText('become a rider'));
    await screen.findByText('Create Account');
    expect(screen.getByTestId('input-full_name').props.value).toBe('');
    expect(screen.getByTestId('input-password').props.value).toBe('');
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
    // Filled in again just to reach the second screen, where the vehicle and the slots must be
    // empty as well.
    await fillBasicForm();
    await chooseProfilePhoto();
    await press('terms-checkbox');
    await press('next-button');
    await screen.findByTestId('vehicle-1');
    await waitForOverlayGone();
    expect(screen.getByTestId('vehicle-1').props.accessibilityState.selected).toBe(false);
    expect(slotValue('License')).toBe('no photo');
  }, 40_000);
});

/** The ownership screen straight away, with identity documents the sandbox already holds. */
async function openOwnership(userDetail: Record<string, string> = {}) {
  // Returned for the test that checks that nobody gets signed in.
  const store = await openSignedOut();
  const names = [];
  for (const name of ['gov', 'nbi', 'license']) {
    // Uploaded straight through the service operation, so every test that starts here already has
    // three upload requests on record.
    names.push((await uploadDocuments({ document: photo(name).base64 })).data?.document_name ?? '');
  }
  // The password is held by the in-memory application, as the form left it.
  changeApplication('form', (form) => ({ ...form, password: 'Sign@2026' }));
  // The parameters are the ones the identification screen would pass on. Opened this way, the
  // screen has Login beneath it and not the earlier registration screens.
  await openRoute('VehicleIdentification', {
    userDetail: {
      full_name: 'Lea Santos',
      phone_number: '09221234567',
      location: 'Pasig',
      email: '',
      userimage: PROFILE,
      ...userDetail,
    },
    vehicleDetails: {
      vehicle: 'Motorcycle',
      vehicleID: '1',
      vehicleBrand: 'Honda',
      vehicleModel: 'Click',
      vehicleYear: '2022',
    },
    userProofs: {
      identity_type: 'sss',
      governmentDocument: names[0],
      NBI: names[1],
      license: names[2],
    },
  });
  await screen.findByText('Proof of Vehicle Ownership');
  return store;
}

/**
 * Waits for each upload before the next row, as the overlay blocks taps in between. Pass fewer
 * slots to leave some empty.
 */
async function uploadOwnership(slots = ['vehicleplate', 'front', 'side', 'deedofsale']) {
  for (const slot of slots) {
    await press(`document-${slot}`);
    await pickFromLibrary('image-picker-modal', slot);
  }
}

describe('the ownership screen', () => {
  // A refusal must leave the screen ready to send the same application once more.
  it('shows a refusal under "Exist!" and a second "Sign Up" sends the same names without uploading again', async () => {
    await openOwnership({ phone_number: DEMO_PHONE });
    await uploadOwnership();
    const uploaded = requestsTo('upload-document').length;
    await press('sign-up-button');
    await expectPopup('Exist!', 'The phone has already been taken.');
    await pressOkay();
    await press('sign-up-button');
    await expectPopup('Exist!', 'The phone has already been taken.');
    const [first, second] = requestsTo('rider/register').map((r) => r.decrypted);
    // Equal bodies mean that the stored document names were used again.
    expect(second).toEqual(first);
    // An empty e-mail is sent as the empty text; the profile photo as its base64 itself.
    expect(first).toMatchObject({ email: '', profile_photo: PROFILE, phone: DEMO_PHONE });
    expect(requestsTo('upload-document')).toHaveLength(uploaded);
    expect(currentRoute()).toBe('VehicleIdentification');
  });

  // In these three cases the service has stored the application although the answer tells
  // otherwise. The app must find that out and end as a success, since sending it again would only
  // be refused as taken.
  it.each([
    ['lost after the service stored it', { dropAfterApplying: true }],
    ['a 504 after the service stored it', { afterApplying: true, status: 504, body: {} }],
    [
      'refused as taken after the service stored it',
      {
        afterApplying: true,
        body: { success: false, errors: [{ message: 'The phone has already been taken.' }] },
      },
    ],
  ])('ends at "Account Created" when the answer was %s', async (_name, answer) => {
    await openOwnership();
    await uploadOwnership();
    // Queued after the uploads and bound to the sign-up path, so it is the sign-up that gets this
    // answer.
    sandbox.queue({ method: 'POST', path: '/v1/rider/register', ...answer });
    await press('sign-up-button');
    await expectPopup('Successfull!', 'Your request successfully submitted');
    // Looked up with the application's number and password, which wait for approval.
    expect(requestsTo('rider/login').map((r) => r.decrypted)).toEqual([
      expect.objectContaining({ email: '09221234567', password: 'Sign@2026', type: 'phone' }),
    ]);
    expect(requestsTo('rider/login')[0].decrypted).not.toHaveProperty('fcm_token');
    await pressOkay();
    await screen.findByText('Account Created');
  });

  // The look-up after the refusal succeeds as a login here, because the rider is already approved.
  // It serves as proof that the application arrived and must not become a session.
  it('ends at "Account Created" when the application, refused as taken, was approved meanwhile; nobody is signed in', async () => {
    const store = await openOwnership();
    await uploadOwnership();
    // The application the service stored, and approved, before the copy arrived.
    sandbox.world().riders.push({
      ...sandbox.world().riders[0],
      id: 900,
      status: 'approved',
      email: '',
      phone: '09221234567',
      password: 'Sign@2026',
    });
    await press('sign-up-button');
    await expectPopup('Successfull!');
    // Neither the stored token nor the user in the store may change through the look-up.
    expect(await readAuthToken()).toBe('');
    expect(store.getState().user.userdata).toEqual({});
  });

  it('after a lost answer the service did not act on, tells the loss and stays; "Sign Up" then sends it', async () => {
    await openOwnership();
    await uploadOwnership();
    // `drop` loses the request before the service acts on it, unlike `dropAfterApplying` above, so
    // the look-up finds no account.
    sandbox.queue({ method: 'POST', path: '/v1/rider/register', drop: true });
    await press('sign-up-button');
    await expectPopup('Network Error', 'Please check your internet connection');
    await pressOkay();
    expect(currentRoute()).toBe('VehicleIdentification');
    await press('sign-up-button');
    await expectPopup('Successfull!');
    // The lost request is recorded too: one lost and one accepted.
    expect(requestsTo('rider/register')).toHaveLength(2);
  });

  // Leaves out one photo at a time, so each message is tied to its own slot.
  it.each([
    ['vehicleplate', 'Please upload vehicle plate photo'],
    ['front', 'Please upload vehicle front photo'],
    ['side', 'Please upload vehicle side photo'],
    ['deedofsale', 'Please upload deed of sale photo'],
  ])('without %s stops at "%s"', async (missing, message) => {
    await openOwnership();
    await uploadOwnership(
      ['vehicleplate', 'front', 'side', 'deedofsale'].filter((s) => s !== missing),
    );
    await press('sign-up-button');
    await expectPopup('Required!', message);
    // The check runs before anything is sent.
    expect(requestsTo('rider/register')).toHaveLength(0);
  });

  // Four ways an upload can go wrong: an error status, a refusal in a normal answer, a web page in
  // place of data, and a success that gives no document name. A service message is shown if there
  // is one; the page counts as a network error.
  it.each([
    [
      'fails',
      { status: 500, body: { message: 'Storage is down' } },
      'Attention!',
      'Storage is down',
    ],
    ['is refused', { body: { success: false, message: 'Too large.' } }, 'Attention!', 'Too large.'],
    [
      'is answered with a page',
      { rawBody: '<html><body>Sign in to the Wi-Fi</body></html>' },
      'Network Error',
      'Please check your internet connection',
    ],
    [
      'names no document',
      { body: { success: true, message: 'Stored.' } },
      'Attention!',
      'Something went wrong. Please try again.',
    ],
  ])(
    'empties a slot whose upload %s, so that its row picks and uploads again',
    async (_how, answer, title, message) => {
      await openOwnership();
      // One good upload comes first, so the prepared failure below meets the front photo.
      await uploadOwnership(['vehicleplate']);
      sandbox.queue({ method: 'POST', path: '/v1/upload-document', ...answer });
      await press('document-front');
      await pickFromLibrary('image-picker-modal', 'front');
      await expectPopup(title, message);
      await pressOkay();
      expect(slotValue('front')).toBe('no photo');
      // With the slot empty there is nothing to clear, so the cross is gone too.
      expect(screen.queryByTestId('document-front-clear')).toBeNull();
      await uploadOwnership(['front']);
      expect(slotValue('front')).toBe('photo uploaded');
      // Bodies are compared as JSON text to single out the front photo from the other uploads.
      const fronts = requestsTo('upload-document').filter(
        (r) => JSON.stringify(r.body) === JSON.stringify({ document: photo('front').base64 }),
      );
      // The failed attempt and the repeated one.
      expect(fronts).toHaveLength(2);
    },
  );

  it('clears an uploaded slot with its cross, and the row opens the sheet again', async () => {
    await openOwnership();
    await uploadOwnership(['side']);
    await press('document-side-clear');
    expect(slotValue('side')).toBe('no photo');
    // Anchored at the start only, since an empty row also draws its chevron.
    expect(screen.getByTestId('document-side')).toHaveTextContent(/^Vehicle Photo - Side/);
    await press('document-side');
    expect(screen.getByTestId('image-picker-modal')).toBeTruthy();
  });

  it('after a camera refusal shows "Attention!", whose "Okay" opens the settings page; the sheet stays', async () => {
    await openOwnership();
    // Makes the in-memory picker refuse the camera permission.
    picker.cameraAllowed = false;
    await press('document-vehicleplate');
    await press('image-picker-modal-camera');
    await expectPopup('Attention!', 'Camera Permission is not allowed!');
    // The permission was asked for and the camera itself was not opened.
    expect(picker.calls).toEqual(['permission']);
    await pressOkay();
    expect(settingsPage.opened).toBe(1);
    expect(screen.getByTestId('image-picker-modal')).toBeTruthy();
    // The three identity documents from `openOwnership`, and nothing new.
    expect(requestsTo('upload-document')).toHaveLength(3);
  });
});

describe('the registration form', () => {
  // A complete form with an empty e-mail, which is allowed. Each case below spoils one part of it.
  const valid = {
    full_name: 'Lea Santos',
    phone_number: '09221234567',
    password: 'Sign@2026',
    location: 'Pasig',
    email: '',
  };
  // Columns: the case, whether a photo is chosen, the changed fields, then the expected title and
  // message. The rows follow the order of the checks: photo, name, number, password, city, e-mail.
  it.each([
    ['no photo', false, valid, 'Required!', 'Please select a photo'],
    ['no name', true, { full_name: '' }, 'Required!', 'Please enter full name'],
    ['no number', true, { phone_number: '' }, 'Required!', 'Please enter mobile number'],
    [
      'a bad number',
      true,
      { phone_number: '12345' },
      'Invalid input!',
      'Please enter valid mobile number',
    ],
    ['no password', true, { password: '' }, 'Required!', 'Please enter password'],
    [
      'a weak password',
      true,
      { password: 'password1' },
      'Invalid Password!',
      'Your password must be have at least 8 characters long, 1 uppercase & lowercase character and 1 number with special character',
    ],
    ['no city', true, { location: '' }, 'Required!', 'Please enter location'],
    [
      'a bad e-mail',
      true,
      { email: 'lea@example' },
      'Invalid input!',
      'Please enter valid email address',
    ],
    // The photo comes first even when every field is empty.
    [
      'nothing at all',
      false,
      { full_name: '', phone_number: '', password: '', location: '' },
      'Required!',
      'Please select a photo',
    ],
  ])('with %s tells only the first failure', async (_case, withPhoto, values, title, message) => {
    await openRegister();
    // The case's values are laid over the valid ones, so a single field differs unless the case
    // names more.
    await fillBasicForm({ ...valid, ...values });
    if (withPhoto) await chooseProfilePhoto();
    // Ticked in every case, because "Next" does nothing otherwise and no message would appear.
    await press('terms-checkbox');
    await press('next-button');
    await expectPopup(title, message);
    await pressOkay();
    expect(currentRoute()).toBe('Register');
  });

  // Pins two lenient rules: blanks count as a name and are passed on untrimmed, and the e-mail may
  // be left out.
  it('takes a name of blanks and an empty e-mail', async () => {
    await openRegister();
    await fillBasicForm({ full_name: '   ', email: '' });
    await chooseProfilePhoto();
    await press('terms-checkbox');
    await press('next-button');
    await screen.findByText('Vehicle Information');
    const params = navigationRef.getCurrentRoute()?.params as { userDetail: object };
    // No password in the route's parameters: it stays in the in-memory application.
    expect(params.userDetail).toEqual({
      full_name: '   ',
      phone_number: '09221234567',
      location: 'Pasig',
      email: '',
      userimage: PROFILE,
    });
    // Lets the vehicle list finish loading, so that no request is still running when the test
    // ends.
    await waitForOverlayGone();
  });

  it('keeps the chosen photo after a cancelled pick and a camera refusal (whose "Okay" only closes)', async () => {
    await openRegister();
    await chooseProfilePhoto();
    await press('profile-photo');
    // No photo is queued now, so the picker answers as if the rider had cancelled.
    await press('image-picker-modal-library');
    expect(screen.getByTestId('image-picker-modal')).toBeTruthy();
    picker.cameraAllowed = false;
    await press('image-picker-modal-camera');
    await expectPopup('Attention!', 'Camera Permission is not allowed!');
    await pressOkay();
    // On the form the popup just closes; on the document screens the same "Okay" opens the
    // settings page.
    expect(settingsPage.opened).toBe(0);
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
      uri: 'memory://profile.jpg',
    });
  });
});

describe('the vehicle and identity screen', () => {
  // Opens the screen directly with a partial form, which is enough because the vehicle and the
  // documents are checked here and the form is not.
  async function openIdentification() {
    await openSignedOut();
    await openRoute('Identification', { userDetail: { full_name: 'Lea' } });
    await screen.findByTestId('vehicle-1');
    await waitForOverlayGone();
  }

  // Each "Next" gets one step further, which fixes the order: vehicle, brand, year, model.
  it('checks the vehicle and its fields in order, naming the vehicle in lower case', async () => {
    await openIdentification();
    await press('next-button');
    await expectPopup('Required!', 'Please select any one vehicle');
    await pressOkay();
    await press('vehicle-1');
    await press('next-button');
    await expectPopup('Required!', 'Please enter motorcycle brand name');
    await pressOkay();
    await typeInto('input-vehicleBrand', 'Honda');
    await press('next-button');
    await expectPopup('Required!', 'Please enter total year of vehicle');
    await pressOkay();
    await typeInto('input-vehicleYear', '2022');
    // Changing the vehicle keeps what was typed.
    await press('vehicle-2');
    expect(screen.getByTestId('input-vehicleBrand').props.value).toBe('Honda');
    await press('next-button');
    await expectPopup('Required!', 'Please enter vehicle model name');
  });

  it('empties a slot whose upload got no answer; its row opens the sheet again', async () => {
    await openIdentification();
    await press('document-governmentID');
    await press('government-id-voters');
    await pickFromLibrary('government-id-picker', 'gov');
    // Queued after the government ID has been uploaded, so the NBI upload is the one that is lost.
    sandbox.queue({ method: 'POST', path: '/v1/upload-document', drop: true });
    await press('document-NBI');
    await pickFromLibrary('image-picker-modal', 'nbi');
    await expectPopup('Network Error');
    await pressOkay();
    expect(slotValue('NBI')).toBe('no photo');
    expect(screen.queryByTestId('document-NBI-thumbnail')).toBeNull();
    // The failure empties its own slot and leaves its neighbour alone.
    expect(slotValue('governmentID')).toBe('photo uploaded');
    await press('document-NBI');
    // The prepared answer has been used up, so the sandbox handles this upload normally.
    await pickFromLibrary('image-picker-modal', 'nbi');
    expect(slotValue('NBI')).toBe('photo uploaded');
    expect(screen.getByTestId('document-NBI-thumbnail')).toBeTruthy();
  });

  // Goes through the panel's own sheet, whose refusal closes the panel before the settings page
  // opens.
  it('closes the ID panel after a camera refusal and opens the settings page', async () => {
    await openIdentification();
    picker.cameraAllowed = false;
    await press('document-governmentID');
    await press('government-id-drivers-license');
    await press('government-id-picker-camera');
    await expectPopup('Attention!', 'Camera Permission is not allowed!');
    await pressOkay();
    expect(settingsPage.opened).toBe(1);
    expect(screen.queryByTestId('government-id-options')).toBeNull();
  });

  it('lists no vehicle when the list cannot be loaded, and "Next" says so', async () => {
    await openSignedOut();
    // Must be queued before the screen opens, as the list is requested on arrival.
    sandbox.queue({ method: 'GET', path: '/v1/vehicle-list', status: 500, body: {} });
    await openRoute('Identification', { userDetail: {} });
    await expectPopup('Attention!');
    await pressOkay();
    await waitForOverlayGone();
    await press('next-button');
    await expectPopup('Required!', 'Please select any one vehicle');
    await pressOkay();

    // Asked again from the screen, with what was typed kept.
    await typeInto('input-vehicleBrand', 'Honda');
    // The retry card that stands in for the empty list.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('vehicle-1');
    await waitForOverlayGone();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByTestId('input-vehicleBrand').props.value).toBe('Honda');
    // Exactly the failed request and the tapped one, so the query did not repeat itself in
    // between.
    expect(requestsTo('vehicle-list')).toHaveLength(2);
  });
});

describe('the profile editor', () => {
  // The token and the user are in place before the route opens, because the editor fills its
  // fields from the held user.
  async function openEditor(held: Record<string, unknown>) {
    const store = await openSignedOut();
    await writeSignInRecord(sandbox.issueToken(), '');
    // The app is already mounted, so the store change runs inside `act` to let the screens update.
    await act(async () => {
      store.dispatch(setUser(held));
    });
    // The editor is the Register screen, switched by this parameter.
    await openRoute('Register', { isEdit: true });
    await screen.findByText('Edit Profile');
  }

  // A rider as the store holds one: `phone` and `city` here, where the form's inputs are called
  // `phone_number` and `location`.
  const held = {
    full_name: 'Dana Reyes',
    phone: DEMO_PHONE,
    city: 'Quezon City',
    email: DEMO_EMAIL,
    image: 'http://127.0.0.1:1/static/rider.png',
  };

  // Run for sign-up and for the editor, which share the screen and must share the guard.
  it.each([
    ['at sign-up', () => openRegister()],
    ['in the profile editor', () => openEditor(held)],
  ])(
    'a second tap on "Library" while the chooser is open opens no second one %s',
    async (_where, open) => {
      await open();
      // The chooser stays open until the rider picks.
      const opened: ((photo: PickedPhoto | null) => void)[] = [];
      setImagePicker({
        ...picker,
        // Each call stores its resolver and stays pending, so the length of `opened` is the number
        // of choosers opened.
        pickFromLibrary: () => new Promise((pick) => opened.push(pick)),
      });
      await press('profile-photo');
      await press('image-picker-modal-library');
      await press('image-picker-modal-library');
      expect(opened).toHaveLength(1);
      // Answers the first chooser; its photo must arrive as if there had been no second tap.
      await act(async () => opened[0](photo('first')));
      await waitFor(() => expect(screen.queryByTestId('image-picker-modal')).toBeNull());
      expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
        uri: 'memory://first.jpg',
      });
    },
  );

  it('sends the name, city and e-mail, never the number or a password, and no image without a new photo', async () => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/update-profile',
      body: { success: true, message: 'Profile updated.' },
    });
    await openEditor(held);
    expect(screen.queryByTestId('input-password')).toBeNull();
    expect(screen.queryByTestId('terms-checkbox')).toBeNull();
    // A number already on the account is locked.
    expect(screen.getByTestId('input-phone_number').props.editable).toBe(false);
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: held.image });
    await typeInto('input-location', 'Pasig');
    await press('update-profile-button');
    await expectPopup('Successfully updated!', 'Profile updated.');
    // Comparing the full list of entries also proves what is absent: no phone, no password, no
    // image.
    expect(Object.entries(requestsTo('rider/update-profile')[0].decrypted as object)).toEqual([
      ['full_name', 'Dana Reyes'],
      ['city', 'Pasig'],
      ['email', DEMO_EMAIL],
    ]);
    await pressOkay();
    // A saved profile ends on the dashboard as the sole entry in the history.
    await waitFor(() => expect(historyNames()).toEqual(['DashboardRoute']));
  });

  it('sends a newly picked photo; an empty held number can be typed but is not sent', async () => {
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/update-profile',
      body: { success: false, message: 'No' },
    });
    // An account without a number: the field is open for typing, but the value must not reach the
    // request.
    await openEditor({ ...held, phone: '' });
    expect(screen.getByTestId('input-phone_number').props.editable).toBe(true);
    await typeInto('input-phone_number', '09220000000');
    await typeInto('input-email', '');
    await chooseProfilePhoto();
    await press('update-profile-button');
    // The popup shows the app's own text and not the "No" from the service.
    await expectPopup('Request failed!', 'Profile update request failed!');
    // The emptied e-mail is sent as an empty text, so it is not left out as the number is.
    expect(requestsTo('rider/update-profile')[0].decrypted).toEqual({
      full_name: 'Dana Reyes',
      city: 'Quezon City',
      image: PROFILE,
      email: '',
    });
  });

  // Each case starts with one bad value in the held profile. All three come under "Required!",
  // even the malformed e-mail, which sign-up calls "Invalid input!".
  it.each([
    [{ full_name: '' }, 'Please enter full name'],
    [{ city: '' }, 'Please enter location'],
    [{ email: 'dana@example' }, 'Please enter valid email'],
  ])('with %j says "%s" and sends nothing', async (change, message) => {
    await openEditor({ ...held, ...change });
    await press('update-profile-button');
    await expectPopup('Required!', message);
    expect(requestsTo('rider/update-profile')).toHaveLength(0);
  });
});

describe('the legal pages', () => {
  // Columns: the link on the form, the path on the service, and the page's title, which can differ
  // from the link ("&" against "and").
  it.each([
    ['Terms & Conditions', '/partner-driver-terms-and-conditions', 'Terms and Conditions'],
    ['Privacy Policy', '/partner-driver-privacy-policy', 'Privacy Policy'],
  ])(
    '"%s" opens %s under its title, with the overlay until it loads',
    async (link, path, title) => {
      await openRegister();
      await fireEvent.press(screen.getByText(link));
      await screen.findByText(title);
      const page = screen.getByTestId('legal-page');
      expect(page.props.source).toEqual({ uri: `${sandbox.url()}${path}` });
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // The page is not really loaded in a test, so its load event is fired by hand.
      await fireEvent(page, 'loadEnd');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('leaves no overlay on the form when left while loading, and keeps the form', async () => {
    await openRegister();
    await typeInto('input-full_name', 'Lea');
    await press('terms-checkbox');
    await fireEvent.press(screen.getByText('Privacy Policy'));
    await screen.findByTestId('legal-page');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Leaves while the page is still loading. The overlay belongs to that screen and must go with
    // it, or the form would be blocked.
    await act(async () => navigationRef.goBack());
    await screen.findByText('Create Account');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('input-full_name').props.value).toBe('Lea');
    // The button is enabled just when the terms are ticked, so the tick was kept too.
    expect(screen.getByTestId('next-button')).toBeEnabled();
  });

  // A missing or unknown key falls back to the privacy title. The address is a file and not a web
  // page, so no page view is drawn.
  it.each([
    [undefined, 'Privacy Policy'],
    ['other', 'Privacy Policy'],
    ['termscondition', 'Terms and Conditions'],
  ])(
    'titles the key %j "%s"; an address that is not a web page shows nothing and ends the loading',
    async (key, title) => {
      await openSignedOut();
      await openRoute('CompanyCondition', {
        url: 'file:///etc/passwd',
        headerTitle: key as string,
      });
      await screen.findByText(title);
      expect(screen.queryByTestId('legal-page')).toBeNull();
      expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
      // The refused address also has to end the loading, without waiting for the time limit.
      await waitForOverlayGone();
    },
  );
});

describe('a legal page that never loads', () => {
  it('stops holding the overlay after the time limit', async () => {
    await openSignedOut();
    // Switched on before the screen opens, so that the limit the screen sets is a timer the test
    // can move.
    jest.useFakeTimers();
    await openRoute('CompanyCondition', {
      url: `${sandbox.url()}/partner-driver-privacy-policy`,
      headerTitle: 'privacypolicy',
    });
    await screen.findByTestId('legal-page');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the limit, 59,999 of 60,000: the overlay must still be there.
      jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      // The last millisecond completes the limit and releases the overlay without any load event.
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    jest.useRealTimers();
  });
});

// Each registration screen and the profile editor have a Back of their own: a browser has no back
// key, and a list that did not load or a refused sign-up must not hold the rider there.
describe('the way back', () => {
  const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  it('leads from the form to the login, and from a vehicle list that failed back to the form', async () => {
    await openRegister();
    await pressBack();
    await screen.findByText('Login to your Account');
    expect(historyNames()).toEqual(['Login']);

    await fireEvent.press(screen.getByText('become a rider'));
    await screen.findByText('Create Account');
    await fillBasicForm();
    await chooseProfilePhoto();
    await press('terms-checkbox');
    // Prepared before "Next", since the second screen asks for the list as soon as it opens.
    sandbox.queue({ method: 'GET', path: '/v1/vehicle-list', status: 500, body: {} });
    await press('next-button');
    await expectPopup('Attention!');
    await pressOkay();
    await waitForOverlayGone();
    expect(screen.queryByTestId('vehicle-1')).toBeNull();
    // The failed list must not hold the rider: back works with no vehicle shown.
    await pressBack();
    await screen.findByText('Create Account');
    expect(screen.getByTestId('input-full_name').props.value).toBe('Lea Santos');
    await pressBack();
    await screen.findByText('Login to your Account');
    expect(historyNames()).toEqual(['Login']);
  });

  it('leads from the ownership screen, after a refused sign-up, to the screen before', async () => {
    await openOwnership({ phone_number: DEMO_PHONE });
    await uploadOwnership();
    await press('sign-up-button');
    await expectPopup('Exist!', 'The phone has already been taken.');
    await pressOkay();
    await pressBack();
    // The ownership screen was opened straight over Login, so the screen before it is Login here.
    await waitFor(() => expect(historyNames()).toEqual(['Login']));
  });

  it('leaves the profile editor without saving', async () => {
    const store = await openSignedOut();
    await writeSignInRecord(sandbox.issueToken(), '');
    await act(async () => {
      store.dispatch(setUser({ full_name: 'Dana Reyes', phone: DEMO_PHONE, city: 'Quezon City' }));
    });
    await openRoute('Register', { isEdit: true });
    await screen.findByText('Edit Profile');
    await typeInto('input-location', 'Pasig');
    await pressBack();
    // The editor was opened on top of Login, and going back uncovers it even though a rider is
    // held.
    await waitFor(() => expect(historyNames()).toEqual(['Login']));
    expect(requestsTo('rider/update-profile')).toHaveLength(0);
  });
});

describe('the closing screen', () => {
  it('leads to the login with "Okay" and with the back key, never back into the registration', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Set up before the app opens, so the listeners added from then on are captured and can be
    // called by hand.
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        // Removing takes out that one handler, so the list shows who is listening at the moment.
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    await openSignedOut();
    // A registration screen lies beneath, to show that the back key does not lead into it.
    await openRoute('Identification', { userDetail: {} });
    // The baseline: listeners that belong to the app and the screens already open.
    const others = handlers.length;
    await act(async () => navigationRef.navigate('AccountCreated'));
    await screen.findByText('Account Created');
    expect(handlers).toHaveLength(others + 1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      // The newest listener is called, as the platform would do first.
      consumed = handlers[handlers.length - 1]();
    });
    // True tells the platform that the key was handled, so no default step back follows.
    expect(consumed).toBe(true);
    await screen.findByText('Login to your Account');
    expect(historyNames()).toEqual(['Login']);
    // Closing the screen removed its handling.
    expect(handlers).toHaveLength(others);
    listen.mockRestore();
  });
});
