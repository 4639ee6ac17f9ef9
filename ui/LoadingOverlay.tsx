import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { blockKeys, type ReleaseKeys } from '@platform/keyBlock';

import { backdropColor } from './backdrop';
import { createInstanceLink } from './instanceLink';
import { MessagePopup } from './MessagePopup';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { fontFamily, fontSize } from './textStyles';

type OverlayState = { visible: boolean; message: string };
type OverlayInstance = { set: (state: OverlayState) => void };

/** What one `show` took: only this hold's `hide` lets it go. */
export type OverlayHold = { readonly id: number };

const link = createInstanceLink<OverlayInstance>();

// The holds taken and not yet released, oldest first, each with its text.
const holds = new Map<number, string>();
let nextHold = 1;
let letKeysThrough: ReleaseKeys | null = null;

function heldState(): OverlayState {
  const texts = [...holds.values()];
  return { visible: texts.length > 0, message: texts.at(-1) ?? '' };
}

function apply(): void {
  if (holds.size > 0 && letKeysThrough === null) letKeysThrough = blockKeys();
  if (holds.size === 0 && letKeysThrough !== null) {
    // The focus goes back to the pressed control, but not under a popup telling its outcome.
    letKeysThrough(() => !MessagePopup.isShown());
    letKeysThrough = null;
  }
  // The state when the instance takes it, not when it was asked: waiting operations end on it.
  link.run((overlay) => overlay.set(heldState()));
}

/**
 * The app-wide busy indicator shown around service exchanges, drawn once by the app shell as its
 * topmost layer. Every `show` gives its caller a hold of its own and `hide` releases only that
 * hold: the overlay stays, with the newest hold's text, while any hold is held, so one screen's
 * answer never uncovers another's exchange still on its way. While visible it takes every touch
 * and every key, so nothing behind it can be pressed.
 */
export function LoadingOverlay() {
  const [state, setState] = useState<OverlayState>(heldState);

  useEffect(() => link.register({ set: setState }), []);

  if (!state.visible) return null;

  return (
    <View
      testID="loading-overlay"
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={palette.yellow} />
      {state.message !== '' && (
        <Text testID="loading-overlay-text" style={styles.text}>
          {state.message}
        </Text>
      )}
    </View>
  );
}

LoadingOverlay.show = (text: string = ''): OverlayHold => {
  const hold = { id: nextHold++ };
  holds.set(hold.id, typeof text === 'string' ? text : '');
  apply();
  return hold;
};

/** Releases the caller's own hold; a hold released already (or none) changes nothing. */
LoadingOverlay.hide = (hold: OverlayHold | null | undefined): void => {
  if (!hold || !holds.delete(hold.id)) return;
  apply();
};

/**
 * A screen's wait that is not a service exchange (a page loading, an outcome being settled): the
 * overlay with `text` while `text` is given, released when it is not or the screen goes.
 * Exchanges hold it through their declaration (the query client), never through this.
 */
export function useOverlayWhile(text: string | null): void {
  useEffect(() => {
    if (text === null) return undefined;
    const hold = LoadingOverlay.show(text);
    return () => LoadingOverlay.hide(hold);
  }, [text]);
}

/** Forgets the mounted overlay, every hold and operations still waiting (tests only). */
export function resetLoadingOverlayLink(): void {
  holds.clear();
  letKeysThrough?.();
  letKeysThrough = null;
  link.reset();
}

const styles = themedStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.yellow,
    textAlign: 'center',
    maxWidth: '80%',
    marginTop: 16,
  },
}));
