import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from './webAddress';
import { log } from './log';
import { PAGE_ADDRESS_MESSAGE, type WebPageViewProps } from './WebPageView.types';

export type { WebPageViewProps } from './WebPageView.types';
export { PAGE_ADDRESS_MESSAGE } from './WebPageView.types';

type FrameElement = { contentWindow: unknown };

/**
 * The address a framed page tells with `PAGE_ADDRESS_MESSAGE`, or null. Only the frame's own page
 * counts, and only an address of the origin it was posted from, so no other window or origin can
 * speak for the page.
 */
export function reportedAddress(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
): string | null {
  if (event.source === null || event.source !== frame) return null;
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== PAGE_ADDRESS_MESSAGE) return null;
  if (!isWebAddress(data.url)) return null;
  return new URL(data.url).origin === event.origin ? data.url : null;
}

// The framed page may run its scripts and forms but can neither move the app's own page away nor
// open windows.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * A page of the app's own origin is never framed: with scripts and its origin allowed it could
 * reach into the app and lift the frame's sandbox.
 */
function isOwnOrigin(url: string): boolean {
  return new URL(url).origin === window.location.origin;
}

/** An embedded web page in an iframe: http(s) only, of another origin than the app's. */
export function WebPageView({
  url,
  onLoadEnd,
  onAddressChange,
  title,
  failedText,
  style,
  testID,
}: WebPageViewProps) {
  const allowed = isWebAddress(url) && !isOwnOrigin(url);
  const finish = () => onLoadEnd?.();
  const frame = useRef<FrameElement | null>(null);
  const moved = useRef(onAddressChange);
  useEffect(() => {
    moved.current = onAddressChange;
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const address = reportedAddress(event, frame.current?.contentWindow ?? null);
      if (address !== null) moved.current?.(address);
      else if (event.source !== null && event.source === frame.current?.contentWindow)
        log.info('page message', String(event.data).slice(0, 200));
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    if (!allowed) onLoadEnd?.();
  }, [allowed, onLoadEnd]);

  if (!allowed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{failedText}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.frameBox, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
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
