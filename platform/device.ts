import { isRootedExperimentalAsync } from 'expo-device';
import { Platform } from 'react-native';

/**
 * Whether the phone looks rooted. Only Android is checked; elsewhere, and when the check itself
 * fails, the answer is false.
 */
export async function isDeviceRooted(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    return await isRootedExperimentalAsync();
  } catch {
    return false;
  }
}
