import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcon } from '../resources/img';

import { backdropColor } from './backdrop';
import { createInstanceLink } from './instanceLink';
import { palette } from './palette';
import { themedStyles } from './themedStyles';
import {
  applyBackdropPress,
  applyShow,
  hiddenPopupState,
  initialPopupState,
  type PopupAction,
  type PopupOptions,
  type PopupState,
} from './popupState';
import { fontFamily, fontSize } from './textStyles';

export type { PopupAction, PopupOptions };

type PopupInstance = { update: (change: (held: PopupState) => PopupState) => void };

const link = createInstanceLink<PopupInstance>();

// Texts may come straight from a service answer; anything but a text or a number draws nothing
// rather than breaking the render.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The app-wide message box, drawn once by the app shell above the navigator. Any code reaches it
 * through `MessagePopup.show` and `MessagePopup.hide`. It is a plain full-screen layer rather than
 * a native modal, so the shell's layer order decides what lies above it (the loading overlay), and
 * the phone's back key stays with the navigator.
 */
export function MessagePopup() {
  const [state, setState] = useState<PopupState>(initialPopupState);
  const insets = useSafeAreaInsets();

  useEffect(() => link.register({ update: setState }), []);

  if (!state.visible) return null;

  const title = asText(state.title);
  const message = asText(state.message);
  const actions = Array.isArray(state.actions) ? state.actions : [];

  return (
    <View testID="message-popup" style={styles.layer}>
      <Pressable
        testID="message-popup-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={() =>
          setState((held) => {
            const next = applyBackdropPress(held);
            if (!next.visible) shown = null;
            return next;
          })
        }
      />
      {/* The box never outgrows the screen: a long message scrolls inside it, between the title
          and the actions, which stay in view. */}
      <View
        style={[
          styles.centre,
          {
            paddingTop: insets.top + ICON_SIZE / 2 + SCREEN_MARGIN,
            paddingBottom: insets.bottom + SCREEN_MARGIN,
            paddingLeft: insets.left + SCREEN_MARGIN,
            paddingRight: insets.right + SCREEN_MARGIN,
          },
        ]}
        pointerEvents="box-none"
      >
        <View
          testID="message-popup-box"
          style={styles.box}
          accessibilityViewIsModal
          // Named by its title (a popup without one by its message).
          role="alertdialog"
          accessibilityLabel={title !== '' ? title : message}
        >
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          {title !== '' && (
            <Text testID="message-popup-title" style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          {message !== '' && (
            <ScrollView
              testID="message-popup-scroll"
              style={styles.messageScroll}
              contentContainerStyle={styles.messageContent}
            >
              <Text testID="message-popup-message" style={styles.message}>
                {message}
              </Text>
            </ScrollView>
          )}
          {actions.map((item, index) => (
            <Pressable
              key={`${index}-${item.text}`}
              accessibilityRole="button"
              accessibilityLabel={asText(item.text)}
              style={styles.button}
              onPress={() => {
                if (typeof item.action === 'function') item.action();
              }}
            >
              <Text style={styles.buttonText}>{asText(item.text)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The popup shown last, while one is up (or on its way to the instance): a newer one replaces it,
// and a question it asked then settles; the overlay does not give the focus back under one.
let shown: PopupOptions | null = null;

MessagePopup.show = (options: PopupOptions): void => {
  const replaced = shown;
  shown = options;
  link.run((popup) => popup.update((held) => applyShow(held, options)));
  if (replaced !== null && replaced !== options) replaced.onReplaced?.();
};

MessagePopup.hide = (): void => {
  shown = null;
  link.run((popup) => popup.update(() => hiddenPopupState));
};

MessagePopup.isShown = (): boolean => shown !== null;

/** Forgets the mounted popup and drops operations still waiting for one (tests only). */
export function resetMessagePopupLink(): void {
  shown = null;
  link.reset();
}

const ICON_SIZE = 80;
// Room kept free around the box on every side, inside the safe area.
const SCREEN_MARGIN = 12;

const styles = themedStyles(() => ({
  // Above the navigator's screens on Android too, where raised views would otherwise draw on top;
  // between the popup and the overlay the shell's drawing order decides.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: backdropColor },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 320,
    maxWidth: '100%',
    minHeight: 250,
    maxHeight: '100%',
    flexShrink: 1,
    borderRadius: 20,
    backgroundColor: palette.yellow,
    paddingTop: ICON_SIZE / 2 + 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
    justifyContent: 'center',
  },
  icon: {
    position: 'absolute',
    top: -ICON_SIZE / 2,
    alignSelf: 'center',
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
  },
  title: {
    ...fontFamily.bold,
    fontSize: fontSize.lg,
    color: palette.black,
    textAlign: 'center',
    marginBottom: 10,
  },
  messageScroll: { flexGrow: 0, flexShrink: 1, marginBottom: 10 },
  messageContent: { flexGrow: 0 },
  message: {
    ...fontFamily.regular,
    fontSize: fontSize.md,
    color: palette.black,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.secondaryBlack,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 10,
    alignItems: 'center',
  },
  buttonText: {
    ...fontFamily.bold,
    fontSize: fontSize.md,
    color: palette.onBrand,
  },
}));
