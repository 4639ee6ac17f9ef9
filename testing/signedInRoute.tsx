import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import type { RootStackParamList } from '@navigation/routes';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';
import { setUser } from '@state/userSlice';

import { accountRecord } from '../sandbox/riders';
import type { SandboxHandle } from '../sandbox/harness';
import { drawApp } from './drawApp';

// Test helpers of the wallet screens: the whole app, signed in as the demo rider of the sandbox,
// opened on one route over the dashboard.

// Real HTTP round trips: give a busy machine time before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

type ParamlessName = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

export async function openSignedIn<Name extends keyof RootStackParamList>(
  sandbox: SandboxHandle,
  ...[route, params]: Name extends ParamlessName
    ? [Name, RootStackParamList[Name]?]
    : [Name, RootStackParamList[Name]]
): Promise<AppStore> {
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  const token = sandbox.issueToken();
  await writeSignInRecord(token, '');
  const shell = createAppStore();
  await drawApp(shell);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const rider = sandbox.world().riders[0];
  await act(async () => {
    shell.store.dispatch(setUser(accountRecord(rider, sandbox.url())));
  });
  await act(async () => {
    // The route table's types are checked by the signature above.
    (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  return shell.store;
}

export async function expectPopup(title: string, message?: string) {
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  if (message !== undefined)
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
}

export async function overlayGone() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}
