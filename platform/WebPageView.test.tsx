/*
 * Checks which addresses the phone's page view accepts and which settings it passes to the web
 * view. The settings and the navigation rule are taken from the rendered props and the rule is
 * called directly, so no page is loaded. A refused starting address renders no web view, so that
 * case checks the failure text and the load-end callback instead.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPageView } from './WebPageView';

const FAILED = 'This page could not be loaded.';

// The phone's page view (the payment and legal pages): what it lets a page do. The web view
// library is a plain view in jest, so its settings are read from its props.

type PageProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  mixedContentMode: string;
  setSupportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
};

/**
 * The address must be one the view accepts: for a refused one no element carries the test ID, and
 * `getByTestId` throws.
 */
async function pageProps(url = 'https://pay.example/checkout?ref=1'): Promise<PageProps> {
  await render(<WebPageView url={url} failedText={FAILED} testID="page" />);
  return screen.getByTestId('page').props as PageProps;
}

describe('the page view on the phone', () => {
  it('has no file access, no mixed content and no windows of its own', async () => {
    expect(await pageProps()).toMatchObject({
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  // The expected answer follows the scheme, not the host: plain http to localhost passes like
  // https, while file, app and script addresses are stopped, and so is `about:blank`.
  it.each([
    ['https://pay.example/return?status=S', true],
    ['http://localhost:8090/partner-driver-privacy-policy', true],
    ['file:///data/data/com.ridora.rider/files/persist', false],
    ['content://com.android.providers.downloads/all', false],
    ['intent://pay#Intent;scheme=gcash;end', false],
    ['ridorarider://DashboardRoute', false],
    ['javascript:document.cookie', false],
    ['tel:09171234567', false],
    ['about:blank', false],
  ])('a page moving to %s is let through: %s', async (url, allowed) => {
    const { onShouldStartLoadWithRequest } = await pageProps();
    expect(onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it.each(['file:///sdcard/terms.html', 'ridorarider://QRModule', 'data:text/html,<b>x</b>'])(
    'is not opened on %s: the failure text instead, and the load counts as ended',
    async (url) => {
      // No web view exists here to report the end of a load, so the view must make the call
      // itself; without it a caller waiting for the end would wait on.
      const ended = jest.fn();
      await render(<WebPageView url={url} failedText={FAILED} testID="page" onLoadEnd={ended} />);
      expect(screen.queryByTestId('page')).toBeNull();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );
});
