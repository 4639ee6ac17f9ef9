import { useEffect, useRef } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from './log';
import { decidePageLink } from './pageLink';
import { isWebAddress } from './webAddress';
import type { WebPageViewProps } from './WebPageView.types';

export type { WebPageViewProps } from './WebPageView.types';

// Every address reaches onShouldStartLoadWithRequest: the library hands any address outside its
// list to another app at once, without asking.
const EVERY_ADDRESS = ['*'];

function FailedPage({ text }: { text: string }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
    </View>
  );
}

/**
 * An embedded web page: https (and the development sandbox's http) only, no file access, no new
 * windows, no cookies or storage kept past the view; another app's address only once the rider
 * agrees.
 */
export function WebPageView({
  url,
  onLoadEnd,
  onAddressChange,
  title,
  failedText,
  style,
  testID,
  developmentOrigin = null,
  confirmApp,
}: WebPageViewProps) {
  const allowed = isWebAddress(url);
  // The page's own events call the latest callbacks, whenever they come.
  const ended = useRef(onLoadEnd);
  const moved = useRef(onAddressChange);
  const confirm = useRef(confirmApp);
  useEffect(() => {
    ended.current = onLoadEnd;
    moved.current = onAddressChange;
    confirm.current = confirmApp;
  });
  // One question at a time: a page that keeps asking is not heard meanwhile.
  const asking = useRef(false);

  const handOver = async (address: string, app: string) => {
    const ask = confirm.current;
    if (asking.current || !ask) return;
    asking.current = true;
    try {
      if (await ask(app)) await Linking.openURL(address);
    } catch (error) {
      log.warn(`The page's link to ${app} could not be opened`, String(error));
    } finally {
      asking.current = false;
    }
  };

  const shouldStart = (request: { url: string; isTopFrame?: boolean }): boolean => {
    const decision = decidePageLink(request.url, developmentOrigin);
    if (decision.kind === 'load') return true;
    // Only the page itself asks: a frame inside it that moves elsewhere is just stopped.
    if (decision.kind === 'ask' && request.isTopFrame !== false) {
      void handOver(request.url, decision.app);
    }
    return false;
  };

  useEffect(() => {
    if (!allowed) ended.current?.();
  }, [allowed]);

  if (!allowed) return <FailedPage text={failedText} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ uri: url }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={shouldStart}
      // One rider's provider session is not the next rider's.
      incognito
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // An https page may not pull in plain-http parts (scripts, frames, pictures).
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onLoadEnd={() => ended.current?.()}
      onNavigationStateChange={(state) => moved.current?.(state.url)}
      // What a page posts to the app is only noted, never acted on.
      onMessage={(event) => log.info('page message', event.nativeEvent.data.slice(0, 200))}
      renderError={() => <FailedPage text={failedText} />}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
