import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from './log';
import { isWebAddress } from './webAddress';
import type { WebPageViewProps } from './WebPageView.types';

export type { WebPageViewProps } from './WebPageView.types';

const WEB_ONLY = ['http://*', 'https://*'];

function FailedPage({ text }: { text: string }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
    </View>
  );
}

/** An embedded web page: http(s) only, no file access, no new windows. */
export function WebPageView({
  url,
  onLoadEnd,
  onAddressChange,
  title,
  failedText,
  style,
  testID,
}: WebPageViewProps) {
  const allowed = isWebAddress(url);
  // The page's own events call the latest callbacks, whenever they come.
  const ended = useRef(onLoadEnd);
  const moved = useRef(onAddressChange);
  useEffect(() => {
    ended.current = onLoadEnd;
    moved.current = onAddressChange;
  });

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
      originWhitelist={WEB_ONLY}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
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
