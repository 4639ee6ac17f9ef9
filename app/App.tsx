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
import { restoreContrast } from '@ui/contrast';
import { ContrastGate } from '@ui/ContrastGate';
import { PartBoundary } from '@ui/PartBoundary';
import { LanguageGate } from '@ui/texts/LanguageGate';

import { saver, store } from './appStore';
import { runStartup, startBackgroundWork } from './startup';
import { whenIdle } from './whenIdle';

// Before any screen exists: fixed text sizes, the splash stays up until start-up hides it, the
// web build starts fetching what a signed-in start draws first, the waiting confirmations'
// sender follows the store, and the saved look is read (by the time the language gate opens it is
// known, so a high-contrast start draws no standard frame).
applyFixedTextSize();
holdSplash();
startEarly();
startBackgroundWork(store);
void restoreContrast();

/** Draws nothing until the store holds its saved copy (the restore bounds its own wait). */
function SavedCopyGate({ saver, children }: { saver: StoreSaver; children: ReactNode }) {
  const opened = useSyncExternalStore(saver.subscribe, saver.opened);
  return opened ? children : null;
}

/**
 * The root tree, outermost first: the gate that waits for the saved language, the one that draws
 * the app anew in high contrast, the store, the gate that waits for the saved copy, then the
 * status bar, the navigator, the popup and the overlay (each drawn above the one before).
 */
export function AppShell({ store, saver }: { store: AppStore; saver: StoreSaver }) {
  return (
    <LanguageGate>
      <ContrastGate>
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
      </ContrastGate>
    </LanguageGate>
  );
}

export default function App() {
  useEffect(() => whenIdle(() => runStartup(store.dispatch)), []);
  return <AppShell store={store} saver={saver} />;
}
