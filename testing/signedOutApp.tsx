// Shared steps of the account and registration screen tests: the whole app drawn signed out over
// fresh in-memory stores, and the popup read back. Tests only; no screen imports this.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import type { RootStackParamList } from '@navigation/routes';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { createAppStore, type AppStore } from '@state/store';
import { drawApp } from './drawApp';

/** Draws the whole app signed out, on the login screen; yields its store. */
export async function openSignedOut(): Promise<AppStore> {
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  const shell = createAppStore();
  await drawApp(shell);
  await screen.findByText('Login to your Account');
  return shell.store;
}

/** Opens a route on top of the current one, as a screen's navigate would. */
export async function openRoute<Name extends keyof RootStackParamList>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): Promise<void> {
  await act(async () => {
    // The navigator's own overloads need the same tuple; the route table types it.
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export async function expectPopup(title: string, message?: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  if (message !== undefined) {
    if (message === '') expect(screen.queryByTestId('message-popup-message')).toBeNull();
    else expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
  }
}

/** Presses the popup's "Okay" and waits for the popup to close. */
export async function pressOkay(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  await waitFor(() => expect(screen.queryByTestId('message-popup')).toBeNull());
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function waitForOverlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}
