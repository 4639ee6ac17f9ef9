import { render } from '@testing-library/react-native';

import { AppShell } from '@app/App';
import { startBackgroundWork } from '@app/startup';
import { stopPendingSender } from '@background/pendingSender';
import { resetQueryClient } from '@queries/queryClient';
import type { AppStore } from '@state/store';
import type { StoreSaver } from '@state/storeSaver';

// The whole app as the phone starts it: the shell drawn over the given store, and the work that
// runs whichever screen is open (stopped with the next app, or after the test).

export async function drawApp(shell: { store: AppStore; saver: StoreSaver }): Promise<void> {
  startBackgroundWork(shell.store);
  await render(<AppShell store={shell.store} saver={shell.saver} />);
}

// Registered when a test file loads this kit: the sender never outlives its test, and the next
// test's app starts with no records, as a fresh start of the phone's.
afterEach(() => {
  stopPendingSender();
  resetQueryClient();
});
