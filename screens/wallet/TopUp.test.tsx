/*
 * Exercises the wallet's top-up from both ends against a sandbox service: the sheet that asks for
 * a payment, then the screen that shows the provider's page and waits for its outcome. The first
 * group mounts TopupModal in a small navigator of its own; the second enters the payment route
 * through openSignedIn and runs on a fake clock. Both read what was sent from the sandbox's
 * request log and the route shown from the shared navigationRef. Replies set with sandbox.queue
 * have to be in place before the step that sends the request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@navigation/navigationRef';
import { setToastService } from '@platform/toast';
import { createMemoryToastService } from '@platform/toast.types';
import type { RootStackParamList } from '@navigation/routes';
import { queryClient, resetQueryClient } from '@queries/queryClient';
import { getUserDetail } from '@service/operations';
import { createAppStore } from '@state/store';
import { writeSignInRecord } from '@state/signInRecord';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';

import { setUpSandbox } from '../../sandbox/harness';
import { OUTCOME_WAIT_MS, QRModuleScreen } from './QRModuleScreen';
import { expectPopup, openSignedIn, overlayGone } from '../../testing/signedInRoute';
import { TopupModal } from './TopupModal';

/**
 * Tests read the log from index 0 or expect it to be empty, so they depend on it starting afresh
 * for each test.
 */
const sandbox = setUpSandbox();
// Replaces Jest's default of 5 s per test. The 10 s outcome waits do not use this up, since they
// pass on the fake clock.
jest.setTimeout(20000);
// Undoes the fake timers of openPage even when a test fails halfway; otherwise the next test's
// waits would hang on a clock nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Reads the log anew at each call, so an assertion sees the requests made up to that moment.
 */
const topUps = () => sandbox.requests().filter((r) => r.path === '/v1/rider/top-up');
const overlayText = () => screen.queryByTestId('loading-overlay-text');

// ---- The sheet, on a stand-in for the dashboard's header ---------------------------------------

type HostParams = Pick<RootStackParamList, 'QRModule'> & { Host: undefined };
const Stack = createNativeStackNavigator<HostParams>();

/**
 * TopupModal is controlled, so the host owns its visibility. The modal stays mounted while hidden,
 * which is why its typed amount can outlive a closing and reopening.
 */
function Host() {
  const [modalVisible, setModalVisible] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Top up"
        onPress={() => setModalVisible(true)}
      >
        <Text>+</Text>
      </Pressable>
      <TopupModal modalVisible={modalVisible} setModalVisible={setModalVisible} />
    </>
  );
}

/**
 * Writes the sign-in record before anything mounts. The query client is one module-level object
 * shared by the tests, so it is reset here, while the store is created anew. The popup and the
 * overlay sit beside the navigator and can be queried whichever route is shown.
 */
async function renderHost() {
  await writeSignInRecord(sandbox.issueToken(), '');
  resetQueryClient();
  await render(
    <QueryClientProvider client={queryClient}>
      <Provider store={createAppStore().store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Host" component={Host} />
            <Stack.Screen name="QRModule" component={QRModuleScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessagePopup />
        <LoadingOverlay />
      </Provider>
    </QueryClientProvider>,
  );
}

/**
 * Returns once the title is on screen, so callers can query the amount field straight away.
 */
async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Top up' }));
  await screen.findByText('Add money to your E-Wallet');
}

/**
 * Waits for the sheet to leave the tree, so that a following openSheet cannot match the title of
 * the sheet that is still closing.
 */
async function sheetClosed() {
  await waitFor(() => expect(screen.queryByTestId('topup-modal')).toBeNull());
}

describe('the top-up sheet', () => {
  it('sends 150 as typed text, opens the payment page, and opens empty the next time', async () => {
    await renderHost();
    await openSheet();
    // The number pad only chooses a keyboard and does not restrict the text, hence the odd inputs
    // in the cases below.
    expect(screen.getByTestId('input-amount').props.keyboardType).toBe('number-pad');
    await fireEvent.changeText(screen.getByTestId('input-amount'), '150');
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    // The route changes only after the service has answered, so the request is certain to be in
    // the log on the next line.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QRModule'));
    // The amount is compared as a string: the number 150 would fail here.
    expect(topUps()[0].body).toEqual({ amount: '150', procId: 'ABQR' });
    const params = navigationRef.getCurrentRoute()?.params as { paymentUrls: string };
    expect(params.paymentUrls).toBe(`${sandbox.url()}/pay?payment=TOPUP-0001`);
    expect(screen.getByTestId('payment-page').props.source).toEqual({ uri: params.paymentUrls });
    await overlayGone();

    // Leaving through the ref is no test-library event, so act is needed to flush the updates it
    // causes. The page holds the departure back and asks first.
    await act(async () => {
      navigationRef.goBack();
    });
    await expectPopup('confirm!');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Host'));
    await openSheet();
    // The amount was set back to 0 after the answer, and 0 is drawn as an empty field.
    expect(screen.getByTestId('input-amount')).toHaveDisplayValue('');
  });

  // JSON.stringify puts quotes round each input in the test's name, so the spaces of " 7 " stay
  // visible. The inputs break different rules: "12.345" has three decimals, "0.00" is not above
  // zero, and "50000.01" is well formed but over the limit.
  it.each([
    ['nothing typed', ''],
    ...['0x10', '1e3', ' 7 ', '12.345', '0', '0.00', '-5', '50000.01'].map((typed) => [
      JSON.stringify(typed),
      typed,
    ]),
  ])('with %s: "Please enter a valid amount." and nothing sent', async (_case, typed) => {
    await renderHost();
    await openSheet();
    // With nothing typed the field is left untouched, so the sheet's initial 0 is what gets
    // checked.
    if (typed !== '') await fireEvent.changeText(screen.getByTestId('input-amount'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await expectPopup('Attention', 'Please enter a valid amount.');
    // The sheet returns right after showing this popup, without reaching the request, so nothing
    // can be sent later either.
    expect(topUps()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Host');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The amount stays for the rider to correct.
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await openSheet();
    expect(screen.getByTestId('input-amount')).toHaveDisplayValue(typed);
  });

  it('sends two decimals as typed; a refusal shows under "Attention"', async () => {
    // Queued before the press, so that the refusal is what answers the top-up request.
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/top-up',
      body: { success: false, message: 'Top-ups are paused.' },
    });
    await renderHost();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('input-amount'), '12.50');
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await expectPopup('Attention', 'Top-ups are paused.');
    // The trailing zero survives because the text is never turned into a number, which would give
    // 12.5.
    expect(topUps()[0].body).toEqual({ amount: '12.50', procId: 'ABQR' });
  });

  it.each([
    ['an http page', () => 'http://pay.example.com/checkout'],
    ['a script', () => 'javascript:alert(1)'],
    ['no page', () => ''],
    // The browser reads this as a page of evil.example: the sandbox's name only follows "\@".
    [
      'another host spelled after "\\@"',
      () => `http://evil.example\\@${sandbox.url().slice(7)}/pay`,
    ],
  ])(
    'a payment at %s opens nothing: "Attention!" with the service\'s message',
    async (_case, page) => {
      const url = page();
      // The service reports success in each case, so only the check of the address can stop the
      // page from opening.
      sandbox.queue({
        method: 'POST',
        path: '/v1/rider/top-up',
        body: { success: true, message: 'Payment created.', data: { url } },
      });
      await renderHost();
      await openSheet();
      await fireEvent.changeText(screen.getByTestId('input-amount'), '150');
      await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
      // The exclamation mark tells the branches apart: a refusal by the service is titled
      // "Attention", a success with an unusable address "Attention!".
      await expectPopup('Attention!', 'Payment created.');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Host');
    },
  );

  it('"Cancel" and the close icon keep the amount typed; a failed request resets it', async () => {
    await renderHost();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('input-amount'), '75');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await sheetClosed();
    await openSheet();
    // Closing only flips the visibility; the amount is state of TopupModal, not of the sheet's
    // window, so 75 is still there.
    expect(screen.getByTestId('input-amount')).toHaveDisplayValue('75');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await sheetClosed();
    expect(topUps()).toHaveLength(0);

    // The request gets no answer, so the sheet takes its failure branch and sets the amount to 0.
    // The 75 kept from before is what is sent, without typing again.
    sandbox.queue({ method: 'POST', path: '/v1/rider/top-up', drop: true });
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await expectPopup('Network Error');
    await overlayGone();
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await openSheet();
    expect(screen.getByTestId('input-amount')).toHaveDisplayValue('');
  });
});

// ---- The payment page ------------------------------------------------------------------------

const PAGE = 'https://pay.example.com/checkout?ref=TOPUP-1';

// The page's steps wait 10 s: the whole visit runs on a fake clock (it sends no request).
async function openPage(paymentUrls = PAGE) {
  // Installed before the screen mounts: a timer started on the real clock would not move when the
  // fake one is advanced.
  jest.useFakeTimers();
  await openSignedIn(sandbox, 'QRModule', { paymentUrls });
}

/**
 * The event carries an address and nothing else, so the outcome has to be judged from the address
 * alone.
 */
async function report(url: string) {
  await fireEvent(screen.getByTestId('payment-page'), 'navigationStateChange', { url });
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the payment page', () => {
  it('loads only web addresses, without file access, with a spinner until the first load ends', async () => {
    await openPage();
    const page = screen.getByTestId('payment-page');
    // With "*" in the whitelist the web view passes no address on to the system to open, so the
    // filtering rests on onShouldStartLoadWithRequest.
    expect(page.props).toMatchObject({
      source: { uri: PAGE },
      originWhitelist: ['*'],
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // Called directly, since no real web view runs here to ask it before a load.
    expect(page.props.onShouldStartLoadWithRequest({ url: 'file:///data/secret' })).toBe(false);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://pay.example.com/next' })).toBe(
      true,
    );
    expect(screen.getByTestId('payment-page-loading')).toBeOnTheScreen();
    await fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('payment-page-loading')).toBeNull();
  });

  it('refuses an address that is not a web page', async () => {
    await openPage('file:///sdcard/pay.html');
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-page')).toBeNull();
  });

  it.each([
    ['"status=S"', `${PAGE}&status=S`],
    ['both markers', `${PAGE}&status=F&status=S`],
    ['an encoded S', `${PAGE}&status=%53`],
  ])(
    'with %s: "Payment completing..." for 10 s, once, then "E-Transaction" and the dashboard alone',
    async (_case, url) => {
      // Counts at the moment of the call, so loads made while opening can be subtracted.
      const detailLoads = () =>
        sandbox.requests().filter((r) => r.path === '/v1/rider/rider-details').length;
      await openPage();
      // Lets any overlay from opening go first, so the text checked below belongs to the outcome.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      const loadsBefore = detailLoads();
      // In the table's rows "%53" decodes to "S", and a success marker wins over a failure marker
      // beside it. The second, identical report must neither restart the wait nor load the details
      // again.
      await report(url);
      await report(url);
      expect(overlayText()).toHaveTextContent('Payment completing...');
      // The balance shown next is the service's: the rider's details are asked for once.
      await waitFor(() => expect(detailLoads()).toBe(loadsBefore + 1));
      // Stops 1 ms short of the end, 9,999 ms of a 10 s wait, where no popup may show yet; the
      // single millisecond after it brings the outcome.
      await wait(OUTCOME_WAIT_MS - 1);
      expect(screen.queryByTestId('message-popup')).toBeNull();
      await wait(1);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      await expectPopup('E-Transaction', 'Money added to your wallet successfully');
      // Not dismissed beside it.
      await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
      expect(screen.getByTestId('message-popup')).toBeOnTheScreen();
      // A repeated report started no second step.
      await report(`${PAGE}&status=F`);
      // Twice the wait, so a second step started by the late failure report would have shown
      // itself by now.
      await wait(OUTCOME_WAIT_MS * 2);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
      // The current route is the innermost one, while the root state lists the outer stack. A
      // single entry there means that going back cannot return to the payment page.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DashboardRoute']);
    },
  );

  it('with "status=F": "wait..." for 10 s, then back to the dashboard with a short notice', async () => {
    // Installed before the page opens, so that the notice ends up in a list the test can read.
    const toasts = createMemoryToastService();
    setToastService(toasts);
    await openPage();
    await report(`${PAGE}&status=F`);
    expect(overlayText()).toHaveTextContent('wait...');
    // The phone's back key meanwhile changes nothing.
    await act(async () => {
      navigationRef.goBack();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('QRModule');
    // The overlay's end and the return both fall within this one advance, so the checks below need
    // no further waiting.
    await wait(OUTCOME_WAIT_MS);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(toasts.shown).toEqual([{ message: 'Payment not completed', duration: 'long' }]);
  });

  // A marker counts only as a query parameter named exactly "status", with the value "S" or "F",
  // on the page's own origin. Port 8443 or plain http already makes another origin. In the last
  // row a browser reads the backslash as a slash, so the host is evil.example and the page's host
  // is merely part of the path.
  it.each([
    ['no status', `${PAGE}&step=2`],
    ['another status', `${PAGE}&status=pending`],
    ['a small s', `${PAGE}&status=s`],
    ['a failure with an earlier success beside it', `${PAGE}&status=FAILED&prev_status=S`],
    ['a substatus', `${PAGE}&substatus=Started`],
    ['a status beginning with S', `${PAGE}&status=SessionExpired`],
    ['a marker in the fragment', `${PAGE}#status=S`],
    ['a query in the fragment', 'https://pay.example.com/pay/return#?status=S'],
    ['a marker in the path', 'https://pay.example.com/status=S/done'],
    ['a marker from another origin', 'https://elsewhere.example/return?status=S'],
    ['a marker from another port', 'https://pay.example.com:8443/return?status=S'],
    ['a marker on plain http', 'http://pay.example.com/return?status=S'],
    [
      'a marker spelled as the page\'s host after "\\@"',
      'https://evil.example\\@pay.example.com/?status=S',
    ],
  ])('an address with %s changes nothing', async (_case, url) => {
    await openPage();
    await report(url);
    // Waits the full time, so that a step wrongly started by the address would have ended in a
    // popup or a change of route.
    await wait(OUTCOME_WAIT_MS);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QRModule');
  });

  // Calls the operation directly, so the 401 arrives at a moment the test chooses. The rejection
  // is swallowed because the popup and the route are what the test looks at.
  async function answerUnauthorized() {
    sandbox.queue({ method: 'GET', path: '/v1/rider/rider-details', status: 401, body: {} });
    await act(async () => {
      await getUserDetail().catch(() => undefined);
    });
    await expectPopup('Attention!', 'User Unauthorized');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  }

  it.each([
    ['while the page is shown', null],
    ['after a success marker', `${PAGE}&status=S`],
  ])('a 401 %s resets to "Login"', async (_case, marker) => {
    await openPage();
    if (marker !== null) await report(marker);
    await answerUnauthorized();
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    );
    // After a success marker the 10 s wait may still be pending when the page is removed. Running
    // well past it shows that it raises no success popup and moves nobody away from "Login".
    await wait(OUTCOME_WAIT_MS * 2);
    expect(screen.queryByText('confirm!')).toBeNull();
    expect(screen.queryByText('Money added to your wallet successfully')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('leaving asks "confirm!": "Cancel" stays, "Okay" goes back; nothing is sent', async () => {
    // The dashboard reloads its list and the rider's details when shown again; the page itself
    // sends nothing.
    const DASHBOARD = ['/v1/rider/order-list', '/v1/rider/rider-details'];
    const sent = () => sandbox.requests().filter((request) => !DASHBOARD.includes(request.path));
    await openPage();
    // Taken after opening, so only requests made while leaving would change the count.
    const before = sent().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await expectPopup('confirm!', 'Are you sure want to cancel payment');
    // A press beside the popup must not dismiss it; the "Cancel" button is still there for the
    // next press.
    await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('message-popup')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('QRModule');

    // The same question has to come up for a departure through navigation as for the "Back"
    // button.
    await act(async () => {
      navigationRef.goBack();
    });
    await expectPopup('confirm!');
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
    expect(sent()).toHaveLength(before);
  });
});
