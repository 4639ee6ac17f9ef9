/*
 * Drives the bank account screens through the whole app against a sandbox service, and checks both
 * what the rider sees and what the service received. A test first arranges the sandbox's state or
 * queues an answer, then opens a route as a signed-in rider, acts on the form, and reads the
 * popups, the request log and the navigation state. The rider's `bank_added` flag steers the form:
 * unset, it opens empty and loads nothing; set, it must be filled from the service before it can
 * be saved. The arranging therefore comes before the opening, as the form reads the flag only
 * once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';

import { setUpSandbox } from '../../sandbox/harness';
import type { SandboxBankAccount } from '../../sandbox/seeds/wallet';
import { expectPopup, openSignedIn, overlayGone } from '../../testing/signedInRoute';

const sandbox = setUpSandbox();
// The whole app starts in each test, beside real HTTP: a busy machine needs more than 5 s.
jest.setTimeout(20000);

/**
 * The leading zeros of `account_no` matter: they survive only while the number is handled as text
 * from load to save.
 */
const onFile: SandboxBankAccount = {
  bank_name: 'BDO Unibank',
  branch_name: 'Cubao',
  bank_code: 'BNORPHMM',
  bank_holder_name: 'Dana Reyes',
  account_no: '001234567890',
};

/**
 * Sets the two things an update needs: the stored account, which the load returns, and the rider's
 * flag, without which the form would not ask for it. The account is copied so that a save in the
 * sandbox cannot alter `onFile`, which the expectations compare against.
 */
function putAccountOnFile() {
  const world = sandbox.world();
  world.wallet.banks.set(world.riders[0].id, { ...onFile });
  world.riders[0].bank_added = true;
}

/**
 * Reads the log anew at each call, so a count taken before a press and one taken after it can
 * differ.
 */
const saves = () => sandbox.requests().filter((r) => r.path === '/v1/rider/add-bank-details');
const field = (name: keyof SandboxBankAccount) => screen.getByTestId(`input-${name}`);

async function pressOkay() {
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
}

describe('the bank account form', () => {
  it('without an account on file: empty, "Submit", saves as typed and ends on the dashboard', async () => {
    await openSignedIn(sandbox, 'AddBankDetails');
    expect(screen.getByText('Add Bank Detail')).toBeOnTheScreen();
    // The form's query is enabled only when the flag was set at opening, so a rider without an
    // account causes no load.
    expect(sandbox.requests().some((r) => r.path === '/v1/rider/get-bank-details')).toBe(false);
    for (const name of Object.keys(onFile) as (keyof SandboxBankAccount)[]) {
      expect(field(name)).toHaveDisplayValue('');
      await fireEvent.changeText(field(name), onFile[name]);
    }
    expect(field('account_no').props).toMatchObject({ keyboardType: 'number-pad', maxLength: 20 });
    expect(field('bank_name').props).toMatchObject({ keyboardType: 'default', maxLength: 50 });

    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await expectPopup('Success!', 'Bank details added successfully.');
    expect(saves()[0].decrypted).toEqual(onFile);
    expect(sandbox.world().riders[0].bank_added).toBe(true);

    // The navigation reset runs from the popup's "Okay", not from the answer itself, so the route
    // changes only after this press.
    await pressOkay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    // One root route means the form is gone from the history: going back cannot return to it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('with an account on file: filled from the service, "Update"', async () => {
    putAccountOnFile();
    await openSignedIn(sandbox, 'AddBankDetails');
    await waitFor(() => expect(field('bank_name')).toHaveDisplayValue('BDO Unibank'));
    expect(screen.getByText('Update Bank Detail')).toBeOnTheScreen();
    expect(field('account_no')).toHaveDisplayValue('001234567890');
    await overlayGone();

    await fireEvent.changeText(field('branch_name'), 'Makati');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await expectPopup('Success!', 'Bank details updated successfully.');
    // Only the branch was typed, yet all five fields are sent: the form lays the edits over the
    // loaded account and saves the whole.
    expect(saves()[0].decrypted).toEqual({ ...onFile, branch_name: 'Makati' });
  });

  // Each row is a load that yields no usable account: the service's answer (null lets the sandbox
  // answer by itself) and the popup text expected, or null where no popup is awaited. The form
  // only checks that a successful load has data, so the rows with empty or blank texts hold only
  // if the load turns such data away before the form sees it.
  it.each([
    ['refused', null, 'No bank details found. Please add your bank account.'],
    ['failed', { status: 500, body: {} }, 'Something went wrong. Please try again.'],
    ['answered without data', { body: { success: true, message: 'Bank details.' } }, null],
    [
      'answered with empty data',
      { body: { success: true, message: 'Bank details.', data: {} } },
      null,
    ],
    [
      'answered with empty texts',
      {
        body: {
          success: true,
          message: 'Bank details.',
          data: {
            bank_name: '',
            branch_name: '',
            bank_code: '',
            bank_holder_name: '',
            account_no: '',
          },
        },
      },
      null,
    ],
    [
      'answered with a bank but no account number',
      { body: { success: true, message: 'Bank details.', data: { ...onFile, account_no: ' ' } } },
      null,
    ],
  ])(
    'a load %s sends nothing: no fields, no "Update", only loading again',
    async (_case, answer, message) => {
      // The flag is set without an account behind it, so the form asks for one and the sandbox,
      // left to itself, refuses.
      sandbox.world().riders[0].bank_added = true;
      if (answer) sandbox.queue({ method: 'GET', path: '/v1/rider/get-bank-details', ...answer });
      await openSignedIn(sandbox, 'AddBankDetails');
      if (message !== null) {
        await expectPopup(message.startsWith('No bank') ? 'Error!' : 'Attention!', message);
        await pressOkay();
      }
      const again = await screen.findByRole('button', { name: 'Load bank details again' });
      await overlayGone();
      expect(screen.queryByTestId('bank-fields')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
      expect(saves()).toHaveLength(0);

      // The account appears only now, so the same button that followed the failure leads to a
      // filled form. The single save afterwards carries the loaded values, not blanks.
      putAccountOnFile();
      await fireEvent.press(again);
      await waitFor(() => expect(field('bank_name')).toHaveDisplayValue('BDO Unibank'));
      await overlayGone();
      await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      await expectPopup('Success!', 'Bank details updated successfully.');
      expect(saves()).toHaveLength(1);
      expect(saves()[0].decrypted).toEqual(onFile);
    },
  );

  it('a failed save hides the overlay and keeps the input', async () => {
    await openSignedIn(sandbox, 'AddBankDetails');
    await fireEvent.changeText(field('bank_name'), 'BPI');
    // Queued for the POST alone. The typed name outlives the failure because the edits are the
    // screen's own state, which a failed save leaves untouched.
    sandbox.queue({ method: 'POST', path: '/v1/rider/add-bank-details', status: 500, body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await expectPopup('Attention!');
    await overlayGone();
    expect(field('bank_name')).toHaveDisplayValue('BPI');
  });
});

describe('the bank account details', () => {
  it('shows the account and leads to the form; a save from there ends on the dashboard', async () => {
    putAccountOnFile();
    await openSignedIn(sandbox, 'ViewBankDetails');
    await waitFor(() =>
      expect(screen.getByTestId('bank-row-bank_holder_name')).toHaveTextContent(
        'Account Holder Name : Dana Reyes',
      ),
    );
    expect(screen.getByTestId('bank-row-account_no')).toHaveTextContent(
      'Account Number: 001234567890',
    );
    await overlayGone();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Details' }));
    await waitFor(() => expect(field('bank_code')).toHaveDisplayValue('BNORPHMM'));
    await overlayGone();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await expectPopup('Success!');
    await pressOkay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    // The details screen and the form opened from it are both dropped by the reset, leaving the
    // dashboard as the only root route.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DashboardRoute']);
  });

  it('a refused load shows "Error!" and no rows, the button stays', async () => {
    await openSignedIn(sandbox, 'ViewBankDetails');
    await expectPopup('Error!', 'No bank details found. Please add your bank account.');
    expect(screen.queryByTestId('bank-row-bank_name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Details' })).toBeOnTheScreen();
  });
});
