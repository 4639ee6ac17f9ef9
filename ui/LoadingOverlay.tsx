import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { backdropColor } from './backdrop';
import { createInstanceLink } from './instanceLink';
import { palette } from './palette';
import { fontFamily, fontSize } from './textStyles';

type OverlayState = { visible: boolean; message: string };
type OverlayInstance = { set: (state: OverlayState) => void };

const link = createInstanceLink<OverlayInstance>();

/**
 * The app-wide busy indicator shown around service exchanges, drawn once by the app shell as its
 * topmost layer. It is not counted: one `hide` undoes any number of `show` calls, and a `show`
 * while visible only replaces the text. While visible it takes every touch, so nothing behind it
 * can be pressed.
 */
export function LoadingOverlay() {
  const [state, setState] = useState<OverlayState>({ visible: false, message: '' });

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

LoadingOverlay.show = (text: string = ''): void => {
  const message = typeof text === 'string' ? text : '';
  link.run((overlay) => overlay.set({ visible: true, message }));
};

LoadingOverlay.hide = (): void => {
  link.run((overlay) => overlay.set({ visible: false, message: '' }));
};

/** Forgets the mounted overlay and drops operations still waiting for one (tests only). */
export function resetLoadingOverlayLink(): void {
  link.reset();
}

const styles = StyleSheet.create({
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
});
