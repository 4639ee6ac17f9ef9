import { applyFixedTextSize } from './fixedTextSize';

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from '@navigation/AppNavigator';
import { startEarly } from '@navigation/screenLoaders';
import { holdSplash } from '@platform/splash';
import { AppStatusBar } from '@platform/statusBar';
import type { AppStore } from '@state/store';
import type { StoreSaver } from '@state/storeSaver';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { PartBoundary } from '@ui/PartBoundary';
import { LanguageGate } from '@ui/texts/LanguageGate';

import { saver, store } from './appStore';
import { runStartup, startBackgroundWork } from './startup';
import { whenIdle } from './whenIdle';

// Before any screen exists: fixed text sizes, the splash stays up until start-up hides it, the
// web build starts fetching what a signed-in start draws first, and the waiting confirmations'
// sender follows the store.
applyFixedTextSize();
holdSplash();
startEarly();
startBackgroundWork(store);

/**
 * The root tree, outermost first: the gate that waits for the saved language, the store, the gate
 * that waits for the saved copy, then the status bar, the navigator, the popup and the overlay
 * (each drawn above the one before).
 */
/** Draws nothing until the store holds its saved copy (the restore bounds its own wait). */
function SavedCopyGate({ saver, children }: { saver: StoreSaver; children: ReactNode }) {
  const opened = useSyncExternalStore(saver.subscribe, saver.opened);
  return opened ? children : null;
}

export function AppShell({ store, saver }: { store: AppStore; saver: StoreSaver }) {
  return (
    <LanguageGate>
      <Provider store={store}>
        <SavedCopyGate saver={saver}>
          <SafeAreaProvider>
            <AppStatusBar />
            {/* A screen that fails to draw shows the network message, not a blank app; the
                popup and the overlay stay out of its reach. */}
            <PartBoundary testID="app-failed">
              <AppNavigator />
            </PartBoundary>
            <MessagePopup />
            <LoadingOverlay />
          </SafeAreaProvider>
        </SavedCopyGate>
      </Provider>
    </LanguageGate>
  );
}

export default function App() {
  useEffect(() => whenIdle(() => runStartup(store.dispatch)), []);
  return <AppShell store={store} saver={saver} />;
}
