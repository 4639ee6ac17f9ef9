/*
 * Renders the phone's page view in jest and checks it from two sides: the settings it gives the
 * web view, and its answers when a page moves to another address. The helper pageProps renders the
 * view and returns the props found on it, so a test calls the load decision directly, as the
 * library would. Linking.openURL is spied on in the link tests, and what leaves for another app is
 * read from its recorded calls. The last cases start on a refused url, where no web view is drawn
 * at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPageView } from './WebPageView';

const FAILED = 'This page could not be loaded.';

// The phone's page view (the payment and legal pages): what it lets a page do. The web view
// library is a plain view in jest, so its settings are read from its props.

type PageProps = {
  originWhitelist: string[];
  incognito: boolean;
  /**
   * The answer is given at once, while the question to the rider goes on after it; a test
   * therefore checks the return value first and the calls later.
   */
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  mixedContentMode: string;
  setSupportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
};

const SANDBOX = 'http://localhost:8090';

/**
 * The default url is an https address, so the web view is drawn and found by its testID. A refused
 * url draws no such element, and getByTestId would throw here.
 */
async function pageProps(
  url = 'https://pay.example/checkout?ref=1',
  confirmApp?: (app: string) => Promise<boolean>,
): Promise<PageProps> {
  await render(
    <WebPageView
      url={url}
      failedText={FAILED}
      testID="page"
      developmentOrigin={SANDBOX}
      confirmApp={confirmApp}
    />,
  );
  return screen.getByTestId('page').props as PageProps;
}

describe('the page view on the phone', () => {
  it('has no file access, no mixed content, no windows and no cookies kept', async () => {
    expect(await pageProps()).toMatchObject({
      // Every address reaches the page view's own decision (the library would open the rest).
      originWhitelist: ['*'],
      incognito: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  // null: never opened; a name: opened in that app once the rider says "Okay", never otherwise.
  it.each([
    ['https://pay.example/return?status=S', true, null],
    [`${SANDBOX}/partner-driver-privacy-policy`, true, null],
    ['http://pay.example/checkout', false, null],
    ['http://evil.example\\@localhost:8090/', false, null],
    ['file:///data/data/com.ridora.rider/files/persist', false, null],
    ['content://com.android.providers.downloads/all', false, null],
    ['javascript:document.cookie', false, null],
    ['JavaScript:alert(1)', false, null],
    ['data:text/html,<b>x</b>', false, null],
    ['about:blank', false, null],
    ['ridorarider://DashboardRoute', false, null],
    [
      'intent://pay#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fevil.example;end',
      false,
      null,
    ],
    [
      'intent://pay#Intent;scheme=gcash;package=com.globe.gcash.android;end',
      false,
      'com.globe.gcash.android',
    ],
    ['intent://pay#Intent;scheme=gcash;end', false, 'gcash'],
    ['gcash://pay?ref=1', false, 'gcash'],
    ['tel:09171234567', false, 'tel'],
  ])('a page moving to %s: loads %s, other app %s', async (url, loads, app) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    for (const agrees of [false, true]) {
      // Drops the calls of the round before, which would otherwise be counted in this one.
      open.mockClear();
      const confirmApp = jest.fn(async (_app: string) => agrees);
      const { onShouldStartLoadWithRequest } = await pageProps(undefined, confirmApp);
      // The async act lets the question's promise and the opening after it settle before the calls
      // are compared.
      await act(async () => {
        // An address meant for another app also answers false, since the web view itself must not
        // load it.
        expect(onShouldStartLoadWithRequest({ url })).toBe(loads);
      });
      // The name asked about is the intent's package when it gives one, as in
      // com.globe.gcash.android, and otherwise the scheme, as in gcash or tel.
      expect(confirmApp.mock.calls).toEqual(app === null ? [] : [[app]]);
      expect(open.mock.calls).toEqual(app !== null && agrees ? [[url]] : []);
    }
  });

  it('asks one question at a time, and opens nothing without a way to ask', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    const { onShouldStartLoadWithRequest } = await pageProps();
    await act(async () => {
      expect(onShouldStartLoadWithRequest({ url: 'gcash://pay' })).toBe(false);
    });
    expect(open).not.toHaveBeenCalled();

    // Holds the resolver of the pending question, so the test decides when the rider answers.
    let answer: (open: boolean) => void = () => undefined;
    const confirmApp = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const asked = await pageProps(undefined, confirmApp);
    await act(async () => {
      asked.onShouldStartLoadWithRequest({ url: 'gcash://pay' });
      // Comes while the first question is still unanswered, so it is dropped.
      asked.onShouldStartLoadWithRequest({ url: 'gcash://pay' });
    });
    expect(confirmApp).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // One opening after the answer shows that the second request was not kept for later either.
    expect(open.mock.calls).toEqual([['gcash://pay']]);
  });

  it.each(['file:///sdcard/terms.html', 'ridorarider://QRModule', 'data:text/html,<b>x</b>'])(
    'is not opened on %s: the failure text instead, and the load counts as ended',
    async (url) => {
      const ended = jest.fn();
      await render(<WebPageView url={url} failedText={FAILED} testID="page" onLoadEnd={ended} />);
      expect(screen.queryByTestId('page')).toBeNull();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // With no web view to report an end, the page view calls onLoadEnd itself from an effect,
      // once for the refused url.
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );
});
