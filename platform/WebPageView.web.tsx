import { createElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from './webAddress';
import { PAGE_FAILED_TEXT, type WebPageViewProps } from './WebPageView.types';

export type { WebPageViewProps } from './WebPageView.types';
export { PAGE_FAILED_TEXT } from './WebPageView.types';

// The framed page may run its scripts and forms but can neither move the app's own page away nor
// open windows.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** An embedded web page in an iframe: http(s) only. */
export function WebPageView({ url, onLoadEnd, title, style, testID }: WebPageViewProps) {
  const allowed = isWebAddress(url);
  const finish = () => onLoadEnd?.();

  useEffect(() => {
    if (!allowed) onLoadEnd?.();
  }, [allowed, onLoadEnd]);

  if (!allowed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{PAGE_FAILED_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frameBox, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: title ?? '',
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        onLoad: finish,
        onError: finish,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frameBox: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 15, color: '#707070', textAlign: 'center' },
});
