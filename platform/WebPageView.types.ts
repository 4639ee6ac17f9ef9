import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The page to show; anything but an http(s) address is refused and shows the failure text. */
  url: string;
  /** The page finished loading, or failed to load, or was refused. */
  onLoadEnd?: () => void;
  /**
   * The address of the page shown, each time it changes or a load of it starts or ends (the same
   * address may come more than once). In the browser the frame reports only the addresses its
   * pages post with `PAGE_ADDRESS_MESSAGE`.
   */
  onAddressChange?: (address: string) => void;
  /** Names the page for screen readers. */
  title?: string;
  /** Shown instead of a page that is refused or cannot be loaded, in the rider's language. */
  failedText: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sandbox's origin in a development build: its plain-http pages load too. */
  developmentOrigin?: string | null;
  /**
   * Asked before an address of another app (a wallet's, a bank's) is handed to it, with the app's
   * name; resolves true to open it. Without it such addresses never open.
   */
  confirmApp?: (app: string) => Promise<boolean>;
};

/**
 * The message a framed page posts to its parent to tell its own address:
 * `parent.postMessage({ type: PAGE_ADDRESS_MESSAGE, url: location.href }, '*')`. A browser's frame
 * of another origin cannot read its page's address otherwise.
 */
export const PAGE_ADDRESS_MESSAGE = 'ridora:page-address';
