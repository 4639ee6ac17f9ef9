import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const STATUS_BAR_COLOUR = '#FFBB00';

/**
 * Dark status bar content on the brand yellow. The app draws edge to edge (Android ignores a
 * native status bar colour then), so the yellow is painted behind the bar: a strip as tall as the
 * top inset, under the navigator's safe area.
 */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      <View
        testID="status-bar-backdrop"
        pointerEvents="none"
        style={[styles.backdrop, { height: top }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: STATUS_BAR_COLOUR,
  },
});
