import * as SplashScreen from 'expo-splash-screen';

import { log } from '@platform/log';

/** Keeps the launch splash up until hideSplash(); call once when the app is loaded. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log.warn('Keeping the splash screen up failed', error),
  );
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hideAsync();
}
