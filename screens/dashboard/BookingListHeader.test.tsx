/*
 * Checks the dashboard header inside the running app, with the rider's record in the sandbox as
 * the source of what it shows. Tests change that record and then leave the tab and return, since
 * coming back is what makes the app fetch the details again. The rest covers the picture button,
 * which offers a menu or goes straight to the profile depending on the bank flag, and the messages
 * link.
 */
import { CommonActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';

import { setUpSandbox } from '../../sandbox/harness';
import { expectPopup, navigateTo, openDashboard, requestsTo } from '../../testing/dashboard';

const sandbox = setUpSandbox();

const DETAILS = '/v1/rider/rider-details';

/**
 * Looked up on each call and returned as the sandbox's own object, so assigning to a field changes
 * what the service sends next.
 */
function rider() {
  return sandbox.world().riders[0];
}

describe('the dashboard header', () => {
  it('greets the rider with the refreshed details; the balance as sent, after "Php "', async () => {
    // Zero is the telling case: a balance of 0 must read "Php 0" and not be taken for a missing
    // one.
    rider().currentBalance = 0;
    const { store } = await openDashboard(sandbox);
    await waitFor(() => expect(screen.getByTestId('header-balance')).toHaveTextContent('Php 0'));
    expect(screen.getByText('Dana Reyes', { exact: false })).toBeOnTheScreen();
    expect(store.getState().user.userdata.full_name).toBe('Dana Reyes');
    // Counted before the tab change, so that the 2 further down stands for exactly one more
    // refresh.
    expect(requestsTo(sandbox, DETAILS)).toHaveLength(1);

    // Shown again after another tab (a top-up elsewhere): refreshed once more.
    rider().currentBalance = 1500.5;
    // Leaving and returning are both needed, as the changed balance reaches the header only
    // through a new request.
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('Orders')));
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('PickupBookingList')));
    await waitFor(() =>
      expect(screen.getByTestId('header-balance')).toHaveTextContent('Php 1500.5'),
    );
    expect(requestsTo(sandbox, DETAILS)).toHaveLength(2);
  });

  it('keeps the stored account when the refresh is refused, under "Attention!"', async () => {
    sandbox.queue({ method: 'GET', path: DETAILS, body: { success: false, message: 'Later.' } });
    const { store } = await openDashboard(sandbox);
    await expectPopup('Attention!', 'Later.');
    // Nothing was stored before the refusal, so the account must still be the empty object; the
    // refused answer must leave no trace in it.
    expect(store.getState().user.userdata).toEqual({});
  });

  it.each([
    ['Profile', 'RiderProfile'],
    ['Add Bank', 'AddBankDetails'],
    ['All Transactions', 'PastTransactions'],
  ])(
    'without a bank on file, the picture offers "Actions"; "%s" opens %s',
    async (action, route) => {
      await openDashboard(sandbox);
      await waitFor(() =>
        expect(screen.getByText('Dana Reyes', { exact: false })).toBeOnTheScreen(),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      await expectPopup('Actions');
      const popup = within(screen.getByTestId('message-popup'));
      // Compares the labels as a list, which fixes the order of the entries and rules out extra
      // ones.
      expect(popup.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
        ['Profile', 'Add Bank', 'All Transactions', 'Close'],
      );
      await fireEvent.press(popup.getByRole('button', { name: action }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      // The entry has to close the popup as well as navigate, or it would lie over the new screen.
      expect(screen.queryByTestId('message-popup')).toBeNull();
    },
  );

  it('"Close" only closes; with a bank on file the picture opens the profile at once', async () => {
    const { store } = await openDashboard(sandbox);
    await waitFor(() => expect(screen.getByText('Dana Reyes', { exact: false })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');

    rider().bank_added = true;
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('Orders')));
    await navigateTo(() => navigationRef.dispatch(CommonActions.navigate('PickupBookingList')));
    // The press below is decided by the flag in the store, so pressing before the refresh has
    // landed would open the menu instead.
    await waitFor(() => expect(store.getState().user.userdata.bank_added).toBe(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile'));
    // With a bank on file the menu must not appear at all, not even behind the profile.
    expect(screen.queryByTestId('message-popup')).toBeNull();
  });

  it('"Notifications" opens the messages', async () => {
    await openDashboard(sandbox);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Messages'));
  });
});
