import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { network } from '@platform/network';

import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { fontFamily, fontSize } from './textStyles';
import { t } from './texts/i18n';

/** Whether the phone has a connection now; draws again at each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(watchConnection, readConnection);
}

const watchConnection = (changed: () => void) => network.watch(() => changed());
const readConnection = () => network.isOnline();

/**
 * A steady bar while the phone is offline: without it a failed load reads as "no work". White on
 * near-black in every look, so it reads in the sun.
 */
export function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <View testID="offline-bar" style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{t('common.youAreOffline')}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: { backgroundColor: palette.secondaryBlack, paddingVertical: 8, paddingHorizontal: 16 },
  text: { ...fontFamily.bold, fontSize: fontSize.sm, color: palette.white, textAlign: 'center' },
}));
