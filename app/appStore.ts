import { createAppStore } from '@state/store';

// The app's one store, created (and its restore started) when the app is loaded. It lives here,
// not in state/, so that loading the store module in a test starts no restore of its own.
export const { store, saver } = createAppStore();
