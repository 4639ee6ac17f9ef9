import { applyFixedTextSize } from './fixedTextSize';

import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from '@navigation/AppNavigator';
import { startEarly } from '@navigation/screenLoaders';
import { holdSplash } from '@platform/splash';
import { AppStatusBar } from '@platform/statusBar';
import { PendingConfirmationSender } from '@screens/delivery/pendingSender';
import type { AppStore, Persistor } from '@state/store';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { restoreContrast } from '@ui/contrast';
import { ContrastGate } from '@ui/ContrastGate';
import { PartBoundary } from '@ui/PartBoundary';
import { LanguageGate } from '@ui/texts/LanguageGate';

import { persistor, store } from './appStore';
import { runStartup } from './startup';
import { whenIdle } from './whenIdle';

// Before any screen exists: fixed text sizes, the splash stays up until start-up hides it, the
// web build starts fetching what a signed-in start draws first, and the saved look is read (by
// the time the language gate opens it is known, so a high-contrast start draws no standard frame).
applyFixedTextSize();
holdSplash();
startEarly();
void restoreContrast();

/**
 * The root tree, outermost first: the gate that waits for the saved language, the one that draws
 * the app anew in high contrast, the store, the gate
 * that waits for the saved copy, then the status bar, the navigator, the popup and the overlay
 * (each drawn above the one before). The sender of confirmations kept for want of a connection
 * draws nothing; it runs whichever screen is open.
 */
export function AppShell({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  return (
    <LanguageGate>
      <ContrastGate>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <SafeAreaProvider>
              <AppStatusBar />
              {/* A screen that fails to draw shows the network message, not a blank app; the
                sender, the popup and the overlay stay out of its reach. */}
              <PartBoundary testID="app-failed">
                <AppNavigator />
              </PartBoundary>
              <PendingConfirmationSender />
              <MessagePopup />
              <LoadingOverlay />
            </SafeAreaProvider>
          </PersistGate>
        </Provider>
      </ContrastGate>
    </LanguageGate>
  );
}

export default function App() {
  useEffect(() => whenIdle(() => runStartup(store.dispatch)), []);
  return <AppShell store={store} persistor={persistor} />;
}
