/*
 * Takes a rider through sign-up, approval, a refused and repeated application, password recovery
 * and photo choosing, all in the web build. `before` launches one browser and writes two photo
 * files that the tests share; each test then sends `reset` and opens the app anew. `choosePhoto`
 * and `login` carry out the steps that recur on several screens, and each returns with the page
 * ready for its caller's next check. What the app really sent is judged from the request log,
 * where `assertFitted` decodes the photos and reads their size through `jpegSize`.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { drawPng } from '../sandbox/avatar';
import { control, launchBrowser, withApp } from './browser';

// The stack keeps earlier screens in the page (hidden), so locators pick the visible element.
// A new rider's way through the web build: registration with photos from the file chooser, the
// wait for approval, the first login; and a password recovery with the code the sandbox sent.

let browser: Browser;
let bigPhoto: string;
/**
 * Set once the file is drawn; the upload checks use it as the yardstick for how much smaller the
 * sent photos are.
 */
let bigPhotoBytes = 0;
let smallPhoto: string;
before(async () => {
  browser = await launchBrowser();
  const folder = mkdtempSync(join(tmpdir(), 'ridora-photos-'));
  // A camera-sized photo of noise: it does not compress, so the file is over 11 MB.
  const [width, height] = [2400, 1600];
  // Three bytes for each pixel: 2400 × 1600 × 3 = 11,520,000 random bytes.
  const noise = randomBytes(width * height * 3);
  bigPhoto = join(folder, 'camera.png');
  const big = drawPng(width, height, (x, y) => {
    // Pixels lie row by row, three bytes each: x 1, y 2 starts at (2 × 2400 + 1) × 3 = 14,403.
    const at = (y * width + x) * 3;
    return [noise[at], noise[at + 1], noise[at + 2]];
  });
  bigPhotoBytes = big.length;
  writeFileSync(bigPhoto, big);
  smallPhoto = join(folder, 'document.png');
  // A smooth gradient that is already inside the 800×600 limit. The remainder keeps each colour
  // within a byte: x 300 gives 44.
  writeFileSync(
    smallPhoto,
    drawPng(320, 240, (x, y) => [x % 256, y % 256, 128]),
  );
});
after(async () => {
  await browser?.close();
});

/**
 * `body` is what went over the wire; `decrypted` is there only for some requests, so its readers
 * use `?.` or assert it first.
 */
type LoggedRequest = { path: string; body: unknown; decrypted?: Record<string, unknown> };

async function requests(): Promise<LoggedRequest[]> {
  return ((await control('requests')) as { requests: LoggedRequest[] }).requests;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // The start marker has no length field, so the walk through the segments begins right after it,
  // at byte 2.
  assert.equal(data.readUInt16BE(0), 0xffd8, 'a JPEG');
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    // The length counts its own two bytes but not the marker's, hence the 2 added when stepping
    // on. A segment at byte 2 with length 16 is followed by one at 2 + 2 + 16 = 20.
    const length = data.readUInt16BE(at + 2);
    // These four markers open a frame header. The range stops at 0xffc3 because 0xffc4 holds
    // Huffman tables, whose bytes would be misread as a size.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // Marker and length take four bytes and the sample precision one, so the height is at offset
      // 5 and the width at 7. The height comes first in the file.
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Takes `unknown` because the values come straight from the request log. The type is checked
 * before the cast, so a missing photo fails with the name given in `what`.
 */
function assertFitted(base64: unknown, what: string): void {
  assert.equal(typeof base64, 'string', what);
  const { width, height } = jpegSize(Buffer.from(base64 as string, 'base64'));
  // Both sides must fit. The 2400×1600 photo is bound by its width: scaled to 800 wide in the same
  // proportions it is 533 high.
  assert.ok(width <= 800 && height <= 600, `${what} is ${width}×${height}`);
}

/** Chooses `file` for the sheet's choice through the browser's file chooser. */
async function choosePhoto(page: Page, choice: 'Library' | 'Camera', file: string): Promise<void> {
  // The wait is started, not awaited, before the click. Begun afterwards, it could miss a chooser
  // that opened at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choice, exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles(file);
  // The sheet closes once the photo is fitted, in the same step that starts its upload.
  await page
    .getByRole('button', { name: choice, exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 20000 });
  // The upload has started by the time the sheet is gone, so waiting for the overlay to go means
  // the caller continues with the upload finished.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Only fills in the form and presses the button. The outcome is left to the caller, since the
 * tests use it for logins that succeed, are refused or still wait for approval.
 */
async function login(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email or mobile number').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
}

test('a new rider registers with photos, waits for approval, and logs in once approved', async (t) => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await page.getByText('Step 1 of 3').waitFor();

    await page
      .getByRole('button', { name: 'Upload Profile Picture' })
      .filter({ visible: true })
      .click();
    // The large photo is used here and for the government ID, so fitting is tested both for the
    // picture inside the application and for an uploaded document.
    await choosePhoto(page, 'Camera', bigPhoto);
    await page.getByLabel('Full Name').filter({ visible: true }).fill('Lea Santos');
    await page.getByLabel('Mobile Number').filter({ visible: true }).fill('09221234567');
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill('Sign@2026');
    await page.getByLabel('Which city are you located in?').filter({ visible: true }).fill('Pasig');
    await page
      .getByLabel('Email Address (Optional)')
      .filter({ visible: true })
      .fill('Lea.Santos@Example.com');
    // The terms open inside the app, in a frame, and back returns to the filled form.
    await page.getByRole('link', { name: 'Terms & Conditions' }).filter({ visible: true }).click();
    // Locators on the page do not look into frames, so the heading has to be found through the
    // frame.
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Partner Driver Terms and Conditions' })
      .waitFor({ timeout: 20000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/.out/registration-terms.png' });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Create Account').waitFor();
    assert.equal(
      await page.getByLabel('Full Name').filter({ visible: true }).inputValue(),
      'Lea Santos',
    );
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await page.screenshot({ path: 'e2e/.out/registration-form.png' });
    await page.getByRole('button', { name: 'Next' }).filter({ visible: true }).click();

    await page.getByText('Vehicle Information').waitFor();
    await page.getByRole('button', { name: 'Motorcycle' }).filter({ visible: true }).click();
    await page.getByLabel('Vehicle Brand').filter({ visible: true }).fill('Honda');
    await page.getByLabel('Year').filter({ visible: true }).fill('2022');
    await page.getByLabel('Vehicle Model').filter({ visible: true }).fill('Click 125');
    await page
      .getByRole('button', { name: 'Select Government ID' })
      .filter({ visible: true })
      .click();
    // Choosing the kind of ID leads on to the photo sheet, so `choosePhoto` can follow directly.
    // The choice itself is checked later as `identity_type`.
    await page.getByRole('button', { name: 'National ID' }).filter({ visible: true }).click();
    await choosePhoto(page, 'Library', bigPhoto);
    await page.getByRole('button', { name: 'NBI Clearance' }).filter({ visible: true }).click();
    await choosePhoto(page, 'Library', smallPhoto);
    await page
      .getByRole('button', { name: "Professional Driver's License" })
      .filter({ visible: true })
      .click();
    await choosePhoto(page, 'Camera', smallPhoto);
    await page.getByText('Step 2 of 3').filter({ visible: true }).waitFor();
    // Scrolled to the end of the form, the back button is still in reach at the top.
    await page
      .getByRole('button', { name: 'Next' })
      .filter({ visible: true })
      .scrollIntoViewIfNeeded();
    const back = await page
      .getByRole('button', { name: 'Back' })
      .filter({ visible: true })
      .boundingBox();
    // The box is null if the button is not visible. Its top edge must lie from 0 up to, but not
    // including, 60, which fails if the button scrolled away with the form.
    assert.ok(back && back.y >= 0 && back.y < 60, `back button at ${JSON.stringify(back)}`);
    await page.screenshot({ path: 'e2e/.out/registration-documents.png' });
    await page.getByRole('button', { name: 'Next' }).filter({ visible: true }).click();

    await page.getByText('Proof of Vehicle Ownership').waitFor();
    await page.getByText('Step 3 of 3').filter({ visible: true }).waitFor();
    // The rows are handled one after another, because each opens the same sheet and `choosePhoto`
    // returns only when that sheet and the overlay are gone.
    for (const row of [
      'Vehicle Plate Photo',
      'Vehicle Photo - Front',
      'Vehicle Photo - Side',
      'Deed of Sale',
    ]) {
      await page.getByRole('button', { name: row, exact: true }).filter({ visible: true }).click();
      await choosePhoto(page, 'Library', smallPhoto);
    }
    // Each row now shows its photo and names the document, never the service's file name.
    for (const slot of ['vehicleplate', 'front', 'side', 'deedofsale'])
      await page.getByTestId(`document-${slot}-thumbnail`).filter({ visible: true }).waitFor();
    // `count()` does not wait, so this comes after the thumbnails have appeared. The pattern
    // matches a whole text such as doc-3fa9.jpg.
    assert.equal(
      await page
        .getByText(/^doc-[0-9a-f]+\.jpg$/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await page.getByRole('button', { name: 'Sign Up' }).filter({ visible: true }).click();
    // The text has to match the app's own spelling, double l included.
    await page.getByText('Successfull!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).filter({ visible: true }).click();
    await page.getByText('Account Created').waitFor();
    await page.screenshot({ path: 'e2e/.out/registration-created.png' });

    // Every photo was fitted before it left: an upload carries the fitted photo and nothing else,
    // and the camera-sized one went at a small part of its size.
    assert.ok(bigPhotoBytes > 10_000_000, `the photo file has ${bigPhotoBytes} bytes`);
    const sent = await requests();
    const uploads = sent.filter((r) => r.path === '/v1/upload-document');
    // Seven is three documents from the second step plus four from the third. The profile picture
    // is not among them; it travels inside the application. On failure the message lists the body
    // sizes.
    assert.equal(
      uploads.length,
      7,
      `uploads of ${uploads.map((u) => JSON.stringify(u.body).length).join(', ')} characters`,
    );
    for (const upload of uploads) {
      const document = (upload.body as { document: string }).document;
      assertFitted(document, 'an uploaded document');
      // Any further field, such as the unfitted original sent alongside, would fail here.
      assert.deepEqual(Object.keys(upload.body as object), ['document']);
      // For a file of 11,520,000 bytes the limit is 1,152,000 characters, which in base64 is
      // 864,000 bytes of photo.
      assert.ok(document.length < bigPhotoBytes / 10, `an upload of ${document.length} characters`);
    }
    const largest = Math.max(...uploads.map((u) => JSON.stringify(u.body).length));
    // Puts the measured sizes in the test report even when the test passes.
    t.diagnostic(`photo file ${bigPhotoBytes} bytes; largest upload body ${largest} characters`);
    const application = sent.find((r) => r.path === '/v1/rider/register')?.decrypted;
    assert.ok(application, 'the application was sent');
    // The address was typed with capitals, so it must have been lowercased on the way.
    assert.equal(application.email, 'lea.santos@example.com');
    assert.equal(application.identity_type, 'national');
    // The comparison is strict: the Motorcycle choice has to arrive as the string '1', and a
    // number would fail.
    assert.equal(application.vehicle_category, '1');
    assertFitted(application.profile_photo, 'the profile photo');

    await page.getByRole('button', { name: 'Okay' }).filter({ visible: true }).click();
    await page.getByText('Login to your Account').waitFor();
    // The same credentials are used before and after the approval, so the changed outcome comes
    // from the approval alone.
    await login(page, 'lea.santos@example.com', 'Sign@2026');
    await page.getByText('Account Not Yet Approved!').waitFor({ timeout: 20000 });

    await control('approve', { email: 'lea.santos@example.com' });
    await page.getByRole('button', { name: 'Back to login' }).filter({ visible: true }).click();
    await login(page, 'lea.santos@example.com', 'Sign@2026');
    await page.getByText('Login to your Account').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  });
});

test('a sign-up refused with "Exist!" is fixed on the first screen and sent again', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    // Exact names and visible elements only, since other screens stay in the page with similar
    // fields. Both helpers build a fresh locator on each call, so they follow the app from screen
    // to screen.
    const visible = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await button('Upload Profile Picture').click();
    await choosePhoto(page, 'Library', smallPhoto);
    await visible('Full Name').fill('Lea Santos');
    // The demo rider's number: the service refuses it.
    await visible('Mobile Number').fill('09171234567');
    await visible('Password').fill('Sign@2026');
    await visible('Which city are you located in?').fill('Pasig');
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await button('Next').click();

    await page.getByText('Vehicle Information').waitFor();
    await button('Motorcycle').click();
    await visible('Vehicle Brand').fill('Honda');
    await visible('Year').fill('2022');
    await visible('Vehicle Model').fill('Click 125');
    await button('Select Government ID').click();
    await button('SSS ID').click();
    await choosePhoto(page, 'Library', smallPhoto);
    for (const row of ['NBI Clearance', "Professional Driver's License"]) {
      await button(row).click();
      await choosePhoto(page, 'Library', smallPhoto);
    }
    await button('Next').click();
    await page.getByText('Proof of Vehicle Ownership').waitFor();
    for (const row of [
      'Vehicle Plate Photo',
      'Vehicle Photo - Front',
      'Vehicle Photo - Side',
      'Deed of Sale',
    ]) {
      await button(row).click();
      await choosePhoto(page, 'Library', smallPhoto);
    }
    await button('Sign Up').click();
    await page.getByText('Exist!').waitFor({ timeout: 20000 });
    await page.getByText('The phone has already been taken.').waitFor();
    await button('Okay').click();

    // Back to the first screen: everything typed is there.
    await button('Back').click();
    await page.getByText('Vehicle Information').waitFor();
    await button('Back').click();
    await page.getByText('Create Account').filter({ visible: true }).waitFor();
    // `inputValue()` reads the live fields, so this proves the form kept its state through the
    // refusal and two steps back, the refused number included.
    assert.equal(await visible('Full Name').inputValue(), 'Lea Santos');
    assert.equal(await visible('Mobile Number').inputValue(), '09171234567');
    assert.equal(await visible('Password').inputValue(), 'Sign@2026');
    assert.equal(await visible('Which city are you located in?').inputValue(), 'Pasig');
    await page.screenshot({ path: 'e2e/.out/registration-refused-back.png' });
    // Only the number changes. No photo is chosen again from here on, so the second application
    // has to reuse the earlier uploads.
    await visible('Mobile Number').fill('09221234567');
    await button('Next').click();
    await page.getByText('Vehicle Information').filter({ visible: true }).waitFor();
    assert.equal(await visible('Vehicle Model').inputValue(), 'Click 125');
    await button('Next').click();
    await page.getByText('Proof of Vehicle Ownership').filter({ visible: true }).waitFor();
    await button('Sign Up').click();
    await page.getByText('Successfull!').waitFor({ timeout: 20000 });
    await button('Okay').click();
    await page.getByText('Account Created').waitFor();

    const sent = await requests();
    const applications = sent.filter((r) => r.path === '/v1/rider/register');
    // The log is in order of sending: first the refused number, then the corrected one, and no
    // third attempt.
    assert.deepEqual(
      applications.map((r) => r.decrypted?.phone),
      ['09171234567', '09221234567'],
    );
    // With the phone blanked in both copies, every other field of the two applications must be
    // equal.
    assert.deepEqual(
      { ...applications[1].decrypted, phone: '' },
      { ...applications[0].decrypted, phone: '' },
    );
    // Nothing was uploaded twice.
    assert.equal(sent.filter((r) => r.path === '/v1/upload-document').length, 7);
  });
});

test('a rider recovers the password with the code sent, and logs in with the new one', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    await page.getByText('Forgot password?').click();
    await page
      .getByLabel('Email or mobile number')
      .filter({ visible: true })
      .fill('demo.rider@example.com');
    await page.getByRole('button', { name: 'Send OTP' }).filter({ visible: true }).click();
    await page.getByText('OTP sent').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).filter({ visible: true }).click();

    // The text includes the starting number, so this wait must come right after the popup closes;
    // once another number is shown it no longer matches.
    await page.getByText('Resend OTP in 180 seconds.').waitFor();
    const { code } = (await control('recovery-code', { email: 'demo.rider@example.com' })) as {
      code: string;
    };
    // The code stays a string, so a leading zero survives: 0427 passes, while 427 would be
    // refused.
    assert.match(code, /^\d{4}$/);
    await page.getByLabel('4-digit code').filter({ visible: true }).fill(code);
    await page.screenshot({ path: 'e2e/.out/recovery-code.png' });
    await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();

    await page.getByText('Create new password').waitFor({ timeout: 20000 });
    await page.getByLabel('New Password').filter({ visible: true }).fill('Fresh@2026');
    await page.getByLabel('Confirm Password').filter({ visible: true }).fill('Fresh@2026');
    await page.getByRole('button', { name: 'Submit' }).filter({ visible: true }).click();
    await page.getByText('Account password has been changed successfully!').waitFor({
      timeout: 20000,
    });
    await page.getByRole('button', { name: 'Okay' }).filter({ visible: true }).click();

    // The old password is tried first: its refusal shows that the new one replaced it and was not
    // merely added.
    await login(page, 'demo.rider@example.com', 'Ridora@2026');
    await page.getByText('Authentication failed!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Okay' }).filter({ visible: true }).click();
    await login(page, 'demo.rider@example.com', 'Fresh@2026');
    await page.getByText('Login to your Account').waitFor({ state: 'detached', timeout: 20000 });
  });
});

test('a double tap on "Library" opens one file chooser, at sign-up and in the profile editor', async () => {
  await control('reset', {});
  await withApp(browser, async ({ page }) => {
    let choosers = 0;
    // `waitForEvent` resolves with the first chooser only, so a second one would go unnoticed
    // there. This listener counts them all.
    page.on('filechooser', () => {
      choosers += 1;
    });
    /** The avatar's sheet, "Library" tapped twice, the photo chosen in the chooser that opened. */
    const doubleTapLibrary = async () => {
      await page
        .getByRole('button', { name: 'Upload Profile Picture' })
        .filter({ visible: true })
        .click();
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: 'Library', exact: true })
        .filter({ visible: true })
        .dblclick();
      await (await chooser).setFiles(smallPhoto);
      // Waiting for the sheet to close also gives a second chooser time to be counted before the
      // caller asserts.
      await page
        .getByRole('button', { name: 'Library', exact: true })
        .filter({ visible: true })
        .waitFor({ state: 'detached', timeout: 20000 });
    };

    await page.getByText('become a rider').click();
    await page.getByText('Create Account').waitFor({ timeout: 20000 });
    await doubleTapLibrary();
    assert.equal(choosers, 1, 'choosers at sign-up');

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await login(page, 'demo.rider@example.com', 'Ridora@2026');
    // The click waits until the tab exists, so it also serves as the wait for the login to finish.
    await page.getByTestId('tab-RiderProfile').click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('button', { name: 'Profile menu' }).click();
    // Searched inside the popup, because the screen it opens shows the same words.
    await page.getByTestId('message-popup').getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByText('Edit Profile').filter({ visible: true }).waitFor({ timeout: 20000 });
    await doubleTapLibrary();
    // The counter runs on from sign-up: one chooser there and one here make 2, and a double
    // opening here would make 3.
    assert.equal(choosers, 2, 'choosers in the profile editor');
  });
});
