/*
 * Tests sign-up, document upload and password recovery from the outside, sending requests through
 * the app's operations or over plain node:http and then checking both the answers and the state
 * that sandbox.world() exposes. The plain helpers serve paths reached without an operation:
 * pictures, legal pages and control routes. An application needs its documents uploaded first,
 * since registration accepts only names that the upload route has stored. Popups are recorded
 * rather than shown, so a test can tell what the user would have seen.
 */
import { request } from 'node:http';

import * as operations from '../../service/operations';
import { MessagePopup, type PopupOptions } from '../../ui/MessagePopup';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, setUpSandbox } from '../harness';

// The registration area of the sandbox, reached through the app's own operations (real
// envelopes, real HTTP).

const sandbox = setUpSandbox();

let popups: PopupOptions[] = [];
// Each test starts with an empty array, so popups[0] is the first popup of that test. The mock
// reads the variable when it is called and therefore pushes into the current array.
beforeEach(() => {
  popups = [];
  jest.spyOn(MessagePopup, 'show').mockImplementation((options) => {
    popups.push(options);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves for any HTTP status and rejects only on a request error, so callers must check the
 * status themselves. The body stays a Buffer because the picture tests look at single bytes, which
 * decoding to text would damage.
 */
function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${sandbox.url()}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function post(path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${sandbox.url()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    req.on('response', (res) => {
      // The body is not needed, but it must be drained: an unread response never emits 'end', and
      // the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Falls back to an empty name when the answer has none; a registration using it would then fail on
 * the document check.
 */
async function upload(): Promise<string> {
  const answer = await operations.uploadDocuments({ document: 'aGVsbG8gcGhvdG8=' });
  return answer.data?.document_name ?? '';
}

/**
 * Builds a valid application with freshly uploaded documents. The overrides are spread last, so a
 * test can spoil one field and leave the rest acceptable. The profile photo travels inline as
 * base64, which is why seven uploads are enough.
 */
async function application(overrides: Partial<operations.RegisterRequest> = {}) {
  const names = await Promise.all(Array.from({ length: 7 }, upload));
  return {
    full_name: 'Lea Santos',
    phone: '09221234567',
    password: 'Sign@2026',
    city: 'Pasig',
    email: 'lea.santos@example.com',
    vehicle_brand: 'Honda',
    vehicle_year: '2022',
    vehicle_model: 'Click 125',
    governmentDocument: names[0],
    nbi_clearance: names[1],
    driver_license: names[2],
    identity_type: 'national',
    vehicle_plate_photo: names[3],
    vehicle_front_photo: names[4],
    vehicle_side_photo: names[5],
    deed_of_sale: names[6],
    profile_photo: 'cHJvZmlsZQ==',
    vehicle_category: '1',
    ...overrides,
  };
}

const login = (email: string, password: string) =>
  operations.loginRider({ email, password, type: 'email', timezone: 'Asia/Manila' });

describe('the vehicle list', () => {
  it('lists the vehicles with pictures the sandbox serves', async () => {
    const answer = await operations.getVehicle();
    const vehicles = answer.data?.vehicle_list ?? [];
    expect(vehicles.map((v) => v.name)).toEqual(['Motorcycle', 'Bicycle', 'Sedan', 'MPV']);
    // The image is an absolute URL, while get adds the sandbox's address itself, so only the path
    // is passed on.
    const picture = await get(new URL(vehicles[0].image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // A PNG opens with a non-ASCII byte followed by the letters PNG, hence the slice from 1 up to,
    // but not including, 4. The colour type checked next sits at index 25: 8 bytes of signature, 8
    // of chunk length and type, 8 of width and height, and 1 of bit depth come before it.
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    // RGBA, drawn on nothing: a chosen tile's colour shows around the vehicle, not a white square.
    expect(picture.body[25]).toBe(6);
  });
});

describe('document upload', () => {
  it('stores the base64 and answers a document name', async () => {
    const name = await upload();
    expect(name).toMatch(/^doc-[0-9a-f]{16}\.jpg$/);
    expect(sandbox.world().registration.documents.get(name)).toBe('aGVsbG8gcGhvdG8=');
  });

  it.each([
    ['no document', {}],
    ['an empty document', { document: '' }],
    ['a document that is not base64', { document: 'not base64!' }],
    ['a document that is not text', { document: 42 }],
  ])('refuses %s with an error status the client reports', async (_case, body) => {
    // A 422 makes the operation reject, unlike the registration refusals further down, which
    // resolve with success false. The cast lets malformed bodies past the type checker.
    await expect(
      operations.uploadDocuments(body as operations.UploadDocumentRequest),
    ).rejects.toMatchObject({ kind: 'answer', status: 422 });
    expect(popups[0]?.title).toBe('Attention!');
    // Holds only if the world starts without documents, so uploads of earlier tests must not carry
    // over.
    expect(sandbox.world().registration.documents.size).toBe(0);
  });
});

describe('registration', () => {
  it('takes an application: the new rider waits for approval, then logs in once approved', async () => {
    const answer = await operations.registerRider(await application());
    expect(answer.success).toBe(true);
    // The password is right, yet the pending status alone keeps the rider out.
    expect((await login('lea.santos@example.com', 'Sign@2026')).data?.code).toBe('auth-003');

    sandbox.world().riders.find((r) => r.email === 'lea.santos@example.com')!.status = 'approved';
    const approved = await login('lea.santos@example.com', 'Sign@2026');
    expect(approved.success).toBe(true);
    expect(approved.data).toMatchObject({ full_name: 'Lea Santos', vehicle_name: 'Motorcycle' });
    // The approved rider's picture is the one sent at sign-up, not the drawn avatar.
    const image = (approved.data as { image?: string } | undefined)?.image ?? '';
    expect(new URL(image).pathname).not.toBe('/static/rider.png');
    const picture = await get(new URL(image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/jpeg');
    // The picture route has to serve the decoded bytes, not the base64 text that was submitted.
    expect(picture.body.toString()).toBe('profile');
  });

  it.each([
    ['a registered phone', { phone: DEMO_PHONE }, 'The phone has already been taken.'],
    ['a registered e-mail', { email: DEMO_EMAIL }, 'The email has already been taken.'],
    [
      'a document never uploaded',
      { deed_of_sale: 'doc-0.jpg' },
      'The deed of sale was not uploaded.',
    ],
    ['an unknown vehicle', { vehicle_category: '99' }, 'The selected vehicle category is invalid.'],
  ])('refuses %s with errors', async (_case, overrides, message) => {
    // Counted after sign-up is set up but before the attempt, so the last check proves that a
    // refused application adds no rider.
    const before = sandbox.world().riders.length;
    const answer = await operations.registerRider(await application(overrides));
    expect(answer.success).toBe(false);
    expect(answer.raw).toMatchObject({ errors: [{ message }] });
    expect(sandbox.world().riders).toHaveLength(before);
  });
});

describe('the control API', () => {
  it('adds an approved rider who logs in at once; a taken email or phone is refused', async () => {
    const rider = { email: 'new.rider@example.com', phone: '09331234567', password: 'New@2026' };
    expect(await post('/__control/riders', rider)).toBe(200);
    expect((await login(rider.email, rider.password)).success).toBe(true);

    const before = sandbox.world().riders.length;
    // Each of these two calls repeats just one taken detail and changes the other, so the email
    // and phone checks are proved separately.
    expect(await post('/__control/riders', { ...rider, phone: '09441234567' })).toBe(409);
    expect(await post('/__control/riders', { ...rider, email: 'x.rider@example.com' })).toBe(409);
    expect(await post('/__control/riders', { email: 'y.rider@example.com' })).toBe(400);
    expect(sandbox.world().riders).toHaveLength(before);
  });
});

describe('password recovery', () => {
  const target = { type: 'email' as const, email_or_phone: 'Demo.Rider@Example.com' };
  // A function rather than a value, because the code changes with every request. It gives an empty
  // string while rider 101 has no recovery under way.
  const code = () => sandbox.world().registration.recoveries.get(101)?.code ?? '';

  it('sends a 4-digit code that never travels in the answer; the new password replaces the old', async () => {
    const sent = await operations.forgotPasswords(target);
    expect(sent.success).toBe(true);
    expect(code()).toMatch(/^\d{4}$/);
    expect(JSON.stringify(sent.raw)).not.toContain(code());

    // Picks a guess that cannot be the real code: 0000 normally, or 1111 when 0000 was drawn.
    const wrong = code() === '0000' ? '1111' : '0000';
    expect((await operations.verifyOtpforForgotPassword({ ...target, otp: wrong })).success).toBe(
      false,
    );
    // The same request is sent before and after verification, so the verified code is the only
    // thing that can turn the refusal into success.
    const early = { ...target, new_password: 'Fresh@2026', confirm_password: 'Fresh@2026' };
    expect((await operations.createnewpassword(early)).success).toBe(false);

    expect((await operations.verifyOtpforForgotPassword({ ...target, otp: code() })).success).toBe(
      true,
    );
    expect((await operations.createnewpassword(early)).success).toBe(true);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).data?.code).toBe('auth-001');
    expect((await login(DEMO_EMAIL, 'Fresh@2026')).success).toBe(true);
  });

  it('a resend replaces the code; an unknown account is refused', async () => {
    await operations.forgotPasswords(target);
    const first = code();
    let second = first;
    // Two codes drawn in a row may match by chance (1 in 10 000); draw until they differ.
    for (let i = 0; i < 5 && second === first; i += 1) {
      await operations.forgotPasswords({ ...target, platform: 'dm-resd-otp' });
      second = code();
    }
    // Would fail only if all five redraws repeated the first code.
    expect(second).not.toBe(first);
    expect((await operations.verifyOtpforForgotPassword({ ...target, otp: first })).success).toBe(
      false,
    );
    const unknown = await operations.forgotPasswords({
      type: 'phone',
      email_or_phone: '09990000000',
    });
    expect(unknown.success).toBe(false);
  });
});

describe('the legal pages', () => {
  it.each([
    ['/partner-driver-terms-and-conditions', 'Partner Driver Terms and Conditions'],
    ['/partner-driver-privacy-policy', 'Partner Driver Privacy Policy'],
  ])('%s is an HTML page at the root of the host', async (path, title) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.body.toString()).toContain(`<h1>${title}</h1>`);
  });
});
