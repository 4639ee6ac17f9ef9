// The screens away from the start path (screenTable), each required when its route is first
// drawn. The web build has its own form (screenLoaders.web.tsx) that fetches each group's file.
import { preloadLoginFonts } from '@screens/account/LoginScreen';

import { deliveryScreens } from './deliveryScreens';
import type { RootRouteName } from './routes';
import { signedInScreens } from './signedInScreens';
import { signUpScreens } from './signUpScreens';
import type { StartRoute } from './startRoute';

/** Every loaded route's loader: the phone build has all of the group files at hand. */
export const screens = { ...signedInScreens, ...signUpScreens, ...deliveryScreens };

// The phone build and jest have every screen's module at hand: nothing to fetch. The login's
// glyph fonts load with the app, so its first frame draws them.
export function startEarly(): void {
  preloadLoginFonts();
}

export function takeEarlyStartRoute(): StartRoute | null {
  return null;
}

export async function loadStartScreen(_route: RootRouteName): Promise<void> {}

export function fetchAheadFrom(_route: RootRouteName): () => void {
  return () => undefined;
}
