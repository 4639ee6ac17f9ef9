import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions } from 'react-native';

import type { ModalWindowProps } from './ModalWindow.types';
import { useKeyboardLift } from './useKeyboardOverlap';

export type { ModalWindowProps } from './ModalWindow.types';

/** How long the window takes to slide in or out, and the screen behind to darken or clear. */
const SLIDE_MS = 300;
const BACKDROP_OPACITY = 0.7;

/**
 * A window sliding in over a dimmed screen; the phone's back key closes it. Drawn with the
 * platform's own window and animation, as the browser's window library draws it (a dimmed screen,
 * the content centred a twentieth of the width in from the edges, sliding up from below): that
 * library and its animation library would add their weight to the phone bundle for this alone.
 */
export function ModalWindow({
  visible,
  title,
  onClose,
  backdropOpacity = BACKDROP_OPACITY,
  useNativeDriver = false,
  children,
}: ModalWindowProps) {
  const { width, height } = useWindowDimensions();
  // The window is drawn edge to edge like the app (React Native's ReactModalHostView turns that
  // on for the dialog's own window), so the phone does not shrink it for the keyboard.
  const keyboardLift = useKeyboardLift();
  const [shown] = useState(() => new Animated.Value(visible ? 1 : 0));
  // A window put away stays drawn until it has slid out.
  const [slidOut, setSlidOut] = useState(!visible);
  const drawn = visible || !slidOut;

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    slide.start(({ finished }) => setSlidOut(finished && !visible));
    return () => slide.stop();
  }, [visible, shown, useNativeDriver]);

  return (
    <Modal
      testID="modal-window"
      transparent
      animationType="none"
      visible={drawn}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }) },
        ]}
      />
      <Animated.View
        testID="modal-window-content"
        pointerEvents="box-none"
        style={[
          styles.content,
          {
            margin: width * 0.05,
            // Centred in the part of the screen the keyboard leaves free.
            marginBottom: width * 0.05 + keyboardLift,
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'black' },
  content: { flex: 1, justifyContent: 'center' },
});
