/*
 * Serves sign-up and password recovery from state held in the World: riders, uploaded documents,
 * applications and recoveries. Uploading comes before registering, because an application refers
 * to its documents by the names the upload route gave out; the rider it creates stays pending
 * until a control route approves it. Recovery takes three calls in a fixed order, requesting a
 * code, verifying it and setting the password, linked by one record per rider. Pictures are drawn
 * on first request, while the legal pages are built when the module loads.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { drawPng } from '../avatar';
import { answer, record, refuse, sendJson, text, type Exchange, type Routes } from '../http';
import { canonicalPhone, findRider, type SandboxRider } from '../riders';
import { VEHICLES } from '../seeds/registration';
import type { World } from '../world';

// The registration area of the sandbox: the vehicles a rider may sign up with (with pictures),
// document uploads, the application itself (new riders wait for approval), password recovery with
// a 4-digit code, and the two legal pages. The control API approves riders and hands out codes;
// the codes never travel in an answer to the app.

// ---- Pictures --------------------------------------------------------------------------------

type Rgb = [number, number, number];
const DARK: Rgb = [0x2b, 0x2b, 0x2b];
const YELLOW: Rgb = [0xff, 0xbb, 0x00];
/**
 * The shapes below use fixed coordinates on this 90 by 90 grid, so another size would crop them or
 * leave a margin, not scale them.
 */
const PICTURE_SIZE = 90;

/**
 * Compares squared distances, which spares the square root; points exactly on the edge count as
 * inside.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;
/**
 * A band 4 units thick: with r = 16 it covers distances above 12 and up to 16, leaving the middle
 * open.
 */
const inRing = (x: number, y: number, cx: number, cy: number, r: number) =>
  inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - 4);
const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x <= right && y >= top && y <= bottom;

// Simple side views: wheels in dark grey, bodies in the brand yellow, on nothing (transparent), as
// a service's vehicle pictures are: a tile's own colour shows around them.
const PICTURES: Record<string, (x: number, y: number) => Rgb | null> = {
  // Wheels are tested before the body, so they win where the two overlap. The point (30, 56) lies
  // in the first box, but its squared distance from the wheel centre (22, 64) is 64 + 64 = 128,
  // within 144, so it is dark.
  motorcycle: (x, y) =>
    inCircle(x, y, 22, 64, 12) || inCircle(x, y, 68, 64, 12)
      ? DARK
      : inBox(x, y, 26, 42, 62, 56) || inBox(x, y, 56, 30, 62, 44)
        ? YELLOW
        : null,
  // The wheels are rings, so the hub at (24, 60) matches neither ring nor frame and stays
  // transparent.
  bicycle: (x, y) =>
    inRing(x, y, 24, 60, 16) || inRing(x, y, 66, 60, 16)
      ? DARK
      : inBox(x, y, 24, 40, 66, 44) || inBox(x, y, 42, 40, 46, 60)
        ? YELLOW
        : null,
  sedan: (x, y) =>
    inCircle(x, y, 24, 64, 10) || inCircle(x, y, 66, 64, 10)
      ? DARK
      : inBox(x, y, 8, 44, 82, 60) || inBox(x, y, 26, 30, 64, 44)
        ? YELLOW
        : null,
  mpv: (x, y) =>
    inCircle(x, y, 22, 66, 10) || inCircle(x, y, 68, 66, 10)
      ? DARK
      : inBox(x, y, 8, 26, 82, 62)
        ? YELLOW
        : null,
};

/**
 * Held for the life of the module and shared by every world in the process. That works because a
 * picture depends on its name alone.
 */
const drawn = new Map<string, Buffer>();

function picture(name: string): Buffer {
  const held = drawn.get(name);
  if (held) return held;
  const png = drawPng(PICTURE_SIZE, PICTURE_SIZE, PICTURES[name], true);
  drawn.set(name, png);
  return png;
}

function sendPng(res: ServerResponse, png: Buffer): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  res.end(png);
}

// ---- Legal pages -----------------------------------------------------------------------------

function legalPage(title: string, paragraphs: string[]): string {
  // Title and paragraphs go into the markup as they stand, so they must already be written as HTML
  // text.
  const body = paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;color:#222;line-height:1.5}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

const TERMS_PAGE = legalPage('Partner Driver Terms and Conditions', [
  'These terms govern how partner drivers accept, carry and deliver orders booked through Ridora.',
  'A partner driver keeps the documents submitted at registration valid and up to date. The NBI clearance is submitted within one month of registration.',
  'Orders are accepted one at a time; a partner driver may cancel at most three orders a day.',
]);

const PRIVACY_PAGE = legalPage('Partner Driver Privacy Policy', [
  'Ridora keeps the personal details, photos and documents a partner driver submits to review the application and to run deliveries.',
  'The position of a partner driver is shared with the customers of the orders the driver carries, only while carrying them.',
  'A partner driver may ask for the deletion of the account and its data at any time.',
]);

function sendHtml(res: ServerResponse, html: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(html);
}

// ---- Operations ------------------------------------------------------------------------------

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Accepts only padded, standard base64. 'ab==' passes, 'abc' fails on its length, and a data URL
 * fails on its colon, so callers must send the bare data without a prefix.
 */
function isBase64(value: string): boolean {
  return value.length > 0 && value.length % 4 === 0 && BASE64.test(value);
}

/** A refusal with an error status and the `errors` list the app's client reads. */
function invalid(res: ServerResponse, message: string): void {
  sendJson(res, 422, { success: false, message, errors: [{ message }] });
}

/**
 * Eight random bytes give 16 hex digits. The name is also the key under which the document is
 * stored, and the extension is the same whatever the data holds.
 */
function newDocumentName(): string {
  return `doc-${randomBytes(8).toString('hex')}.jpg`;
}

/**
 * Registration copies these fields and no others, so a new form field must be added here before
 * the checks or the stored application can see it.
 */
const REGISTER_FIELDS = [
  'full_name',
  'phone',
  'password',
  'city',
  'email',
  'vehicle_brand',
  'vehicle_year',
  'vehicle_model',
  'governmentDocument',
  'nbi_clearance',
  'driver_license',
  'identity_type',
  'vehicle_plate_photo',
  'vehicle_front_photo',
  'vehicle_side_photo',
  'deed_of_sale',
  'profile_photo',
  'vehicle_category',
] as const;

/**
 * Fields holding the name of an earlier upload. The profile photo is left out because it arrives
 * as base64 data. The order decides which document is reported when several are unknown.
 */
const DOCUMENT_FIELDS = [
  'governmentDocument',
  'nbi_clearance',
  'driver_license',
  'vehicle_plate_photo',
  'vehicle_front_photo',
  'vehicle_side_photo',
  'deed_of_sale',
] as const;

const IDENTITY_TYPES = ['drivers-license', 'sss', 'voters', 'national'];

/** Why an application cannot be taken, or null. */
function applicationProblem(world: World, request: Record<string, string>): string | null {
  // Checks run from top to bottom and the first problem is the one reported. Email is not required
  // here. Replacing one underscore is enough for these four names: full_name becomes "full name".
  const missing = ['full_name', 'phone', 'password', 'city'].find((f) => request[f] === '');
  if (missing) return `The ${missing.replace('_', ' ')} field is required.`;
  // Both numbers pass through canonicalPhone, so two spellings that it maps to the same text count
  // as one phone.
  if (world.riders.some((r) => canonicalPhone(r.phone) === canonicalPhone(request.phone))) {
    return 'The phone has already been taken.';
  }
  const email = request.email;
  // An empty email skips the check; otherwise a second rider without one would clash with the
  // first.
  if (email !== '' && world.riders.some((r) => r.email.toLowerCase() === email.toLowerCase())) {
    return 'The email has already been taken.';
  }
  // The category arrives as text, so the id is converted for the comparison: '1' matches id 1, but
  // '01' does not.
  const vehicle = world.registration.vehicles.find(
    (v) => String(v.id) === request.vehicle_category,
  );
  if (!vehicle) return 'The selected vehicle category is invalid.';
  if (!IDENTITY_TYPES.includes(request.identity_type)) return 'The identity type is invalid.';
  // An empty field is not a stored name either, so a document left out is caught here as well. The
  // message needs every underscore replaced, as in "deed of sale".
  const unknown = DOCUMENT_FIELDS.find((f) => !world.registration.documents.has(request[f]));
  if (unknown) return `The ${unknown.replace(/_/g, ' ')} was not uploaded.`;
  if (!isBase64(request.profile_photo)) return 'The profile photo must be an image.';
  return null;
}

function register(exchange: Exchange): void {
  const { res, world } = exchange;
  const opened = exchange.openEnvelope();
  if (!opened) {
    sendJson(res, 400, { success: false, message: 'The request could not be read.' });
    return;
  }
  const request = Object.fromEntries(REGISTER_FIELDS.map((f) => [f, text(opened[f])])) as Record<
    string,
    string
  >;
  const problem = applicationProblem(world, request);
  if (problem) {
    refuse(res, problem, { errors: [{ message: problem }] });
    return;
  }
  // One above the highest id in use: riders 101 and 103 are followed by 104. The 0 covers an empty
  // list, where Math.max without arguments would give -Infinity.
  const id = Math.max(0, ...world.riders.map((r) => r.id)) + 1;
  // The check above has already proved that this vehicle exists; the fallback to an empty name
  // further down is there for the type checker.
  const vehicle = world.registration.vehicles.find(
    (v) => String(v.id) === request.vehicle_category,
  );
  world.riders.push({
    id,
    status: 'pending',
    password: request.password,
    full_name: request.full_name,
    email: request.email,
    phone: request.phone,
    city: request.city,
    description: '',
    rating: 0,
    vehicle_name: vehicle?.name ?? '',
    currentBalance: 0,
    bank_added: false,
    // Kept, so that the approved rider's profile shows the picture sent.
    photo: request.profile_photo,
  });
  // The application is kept without the password, which lives only on the rider. The void line
  // marks the unpicked variable as used.
  const { password: _password, ...kept } = request;
  void _password;
  // Filed under the rider's id, which ties the application to the account just added.
  world.registration.applications.set(id, kept);
  answer(res, 'Your application was received and waits for approval.');
}

/**
 * Each recovery step looks the rider up again from the request, as nothing else links the steps.
 * The app must therefore send the same type and address or number every time.
 */
function recoveryRider(world: World, request: Record<string, unknown>): SandboxRider | undefined {
  return findRider(world.riders, text(request.email_or_phone), text(request.type));
}

/**
 * The upper bound is exclusive, giving 0 to 9999. Codes are text, so 7 becomes '0007' and keeps
 * its zeros when compared.
 */
function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Only the sandbox's own terminal sees a code; jest runs stay quiet. */
function printCode(identifier: string, code: string): void {
  if (process.env.NODE_ENV !== 'test') {
    console.log(`sandbox: password reset code for ${identifier}: ${code}`);
  }
}

/**
 * Wraps a handler so that it runs only with an opened request; an envelope that cannot be opened
 * is answered with 400 here.
 */
function withEnvelope(handler: (exchange: Exchange, request: Record<string, unknown>) => void) {
  return (exchange: Exchange) => {
    const request = exchange.openEnvelope();
    if (!request) {
      sendJson(exchange.res, 400, { success: false, message: 'The request could not be read.' });
      return;
    }
    handler(exchange, request);
  };
}

const NO_ACCOUNT = 'We could not find an account with that email or mobile number.';

/**
 * Picture routes are generated from VEHICLES when the module loads, whereas the list reads the
 * world's own vehicles. A new vehicle therefore needs its seed entry and a drawing in PICTURES
 * under the same picture name.
 */
export const registrationRoutes: Routes = {
  'GET /v1/vehicle-list': ({ res, world, origin }) =>
    answer(res, 'Vehicle list.', {
      vehicle_list: world.registration.vehicles.map((vehicle) => ({
        id: vehicle.id,
        name: vehicle.name,
        image: `${origin}/static/vehicles/${vehicle.picture}.png`,
      })),
    }),

  ...Object.fromEntries(
    VEHICLES.map((vehicle) => [
      `GET /static/vehicles/${vehicle.picture}.png`,
      ({ res }: Exchange) => sendPng(res, picture(vehicle.picture)),
    ]),
  ),

  'POST /v1/upload-document': ({ res, world, body }) => {
    // Read from the plain body, not from an envelope. The type is checked before the content so
    // that a number such as 42 gets the "required" message.
    const document = record(body).document;
    if (typeof document !== 'string' || document === '') {
      invalid(res, 'The document field is required.');
      return;
    }
    if (!isBase64(document)) {
      invalid(res, 'The document must be base64 image data.');
      return;
    }
    const name = newDocumentName();
    // The base64 text is stored as received, without decoding.
    world.registration.documents.set(name, document);
    sendJson(res, 200, { success: true, message: 'Document uploaded.', document_name: name });
  },

  'POST /v1/rider/register': register,

  'POST /v1/rider/forgot-password': withEnvelope(({ res, world }, request) => {
    const rider = recoveryRider(world, request);
    if (!rider) {
      refuse(res, NO_ACCOUNT);
      return;
    }
    const code = newCode();
    // Replaces any earlier record, so a resend voids the previous code and also resets a
    // verification already made.
    world.registration.recoveries.set(rider.id, { riderId: rider.id, code, verified: false });
    printCode(text(request.email_or_phone), code);
    const where = text(request.type) === 'email' ? 'email address' : 'mobile number';
    // The platform value changes only the wording; a resend otherwise follows the same path as a
    // first request.
    const again = text(request.platform) === 'dm-resd-otp';
    answer(res, `${again ? 'A new OTP was sent' : 'An OTP was sent'} to your ${where}.`);
  }),

  'POST /v1/rider/forgot-password-otp-verify': withEnvelope(({ res, world }, request) => {
    const rider = recoveryRider(world, request);
    const recovery = rider ? world.registration.recoveries.get(rider.id) : undefined;
    // An unknown account, a missing request and a wrong code share one answer. A wrong guess
    // leaves the record in place, so the right code still works afterwards.
    if (!recovery || recovery.code !== text(request.otp)) {
      refuse(res, 'The OTP you entered is invalid.');
      return;
    }
    // Changes the stored record itself, which is how the next step learns that the code was
    // accepted.
    recovery.verified = true;
    answer(res, 'OTP verified.');
  }),

  'POST /v1/rider/set-new-password': withEnvelope(({ res, world }, request) => {
    const rider = recoveryRider(world, request);
    const recovery = rider ? world.registration.recoveries.get(rider.id) : undefined;
    if (!rider || !recovery?.verified) {
      refuse(res, 'Please verify the OTP first.');
      return;
    }
    const password = text(request.new_password);
    // A mismatch keeps the verified record, so the rider can correct the entry without asking for
    // a new code.
    if (password === '' || password !== text(request.confirm_password)) {
      refuse(res, "The new password and its confirmation don't match.");
      return;
    }
    rider.password = password;
    // Removing the record makes a verification good for one password change. The loop that follows
    // deletes from the Map it walks, which JavaScript allows.
    world.registration.recoveries.delete(rider.id);
    // A changed password signs the rider out everywhere.
    for (const [token, id] of world.tokens) if (id === rider.id) world.tokens.delete(token);
    answer(res, 'Your password has been changed.');
  }),

  'GET /partner-driver-terms-and-conditions': ({ res }) => sendHtml(res, TERMS_PAGE),
  'GET /partner-driver-privacy-policy': ({ res }) => sendHtml(res, PRIVACY_PAGE),
};

/**
 * Email takes precedence: when one is given, the phone is ignored, even if the email finds nobody.
 */
function riderNamed(world: World, body: unknown): SandboxRider | undefined {
  const { email, phone } = record(body);
  if (text(email) !== '') return findRider(world.riders, text(email), 'email');
  if (text(phone) !== '') return findRider(world.riders, text(phone), 'phone');
  return undefined;
}

/** Control routes of this area (same-origin only, like the whole control API). */
export const registrationControlRoutes: Routes = {
  // {email} or {phone}: the rider's application is approved; the next login signs them in.
  'POST /__control/approve': ({ res, world, body }) => {
    const rider = riderNamed(world, body);
    if (!rider) {
      sendJson(res, 404, { success: false, message: 'No such rider.' });
      return;
    }
    rider.status = 'approved';
    sendJson(res, 200, { success: true, id: rider.id });
  },
  // {email, phone, password}: an approved rider of those details, as one registered and approved
  // (tests that end an account need a new one to sign in with).
  'POST /__control/riders': ({ res, world, body }) => {
    const { email, phone, password } = record(body);
    if (text(email) === '' || text(phone) === '' || text(password) === '') {
      sendJson(res, 400, { success: false, message: 'email, phone and password are needed.' });
      return;
    }
    // The same uniqueness rules as for an application, but without the empty-email exception,
    // since empty details were refused above.
    const taken = world.riders.some(
      (r) =>
        r.email.toLowerCase() === text(email).toLowerCase() ||
        canonicalPhone(r.phone) === canonicalPhone(text(phone)),
    );
    if (taken) {
      sendJson(res, 409, { success: false, message: 'That email or phone is taken.' });
      return;
    }
    const id = Math.max(0, ...world.riders.map((r) => r.id)) + 1;
    // Unlike a registration, this stores no application and no photo, and the vehicle name is
    // fixed, not looked up.
    world.riders.push({
      id,
      status: 'approved',
      password: text(password),
      full_name: 'Test Rider',
      email: text(email),
      phone: text(phone),
      city: 'Pasig',
      description: '',
      rating: 0,
      vehicle_name: 'Motorcycle',
      currentBalance: 0,
      bank_added: false,
    });
    sendJson(res, 200, { success: true, id });
  },
  // {email} or {phone}: the rider's pending password-reset code.
  'POST /__control/recovery-code': ({ res, world, body }) => {
    const rider = riderNamed(world, body);
    // An unknown rider and a rider without a pending recovery both end in the 404 below.
    const recovery = rider ? world.registration.recoveries.get(rider.id) : undefined;
    if (!recovery) {
      sendJson(res, 404, { success: false, message: 'No code was sent to that rider.' });
      return;
    }
    // Reading the code does not use it up; it stays available until a new request replaces it or
    // the password is changed.
    sendJson(res, 200, { code: recovery.code });
  },
};
