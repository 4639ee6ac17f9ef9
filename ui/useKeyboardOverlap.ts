import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the on-screen keyboard reaches into the app above the bottom safe area, on Android.
 *
 * With the edge-to-edge layout the Android window no longer shrinks for the keyboard, so forms
 * would stay under it. The navigator pads its bottom by this much instead, which gives every
 * screen the smaller area the window used to get: a form's scroll view then keeps the focused
 * field in view, as it did when the window resized. Android reports the keyboard's height less
 * the navigation bar, which the navigator's safe area already keeps free.
 *
 * iOS and the browser give 0: on iOS the form screens lift their fields with a keyboard-avoiding
 * view, and a browser resizes the page itself.
 */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const height = event?.endCoordinates?.height;
      setOverlap(typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return overlap;
}

/**
 * How far the keyboard reaches up from the bottom edge of the screen, for what is drawn over the
 * whole screen (a window, a list that opens over it); 0 while it is hidden. The keyboard's
 * reported height leaves out the navigation bar under it.
 */
export function useKeyboardLift(): number {
  const overlap = useKeyboardOverlap();
  const { bottom } = useSafeAreaInsets();
  return overlap > 0 ? overlap + bottom : 0;
}
