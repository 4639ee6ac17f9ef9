import { MutationObserver, type MutationOptions } from '@tanstack/react-query';

import { queryClient } from './queryClient';

// The mutations run outside a screen, by their key: one at a time, whatever presses or keys reach
// the popup's buttons that start them.
const running = new Set<string>();

/**
 * Runs a mutation outside a screen (from a popup's button, a module's own work): the same
 * declaration, cache and overlay as a screen's. Resolves with its data, or with undefined when
 * the same mutation is running already (nothing is sent); rejects as the work does.
 */
export async function runMutation<Data, Variables>(
  options: MutationOptions<Data, Error, Variables>,
  variables: Variables,
): Promise<Data | undefined> {
  const key = JSON.stringify(options.mutationKey ?? []);
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await new MutationObserver(queryClient, options).mutate(variables);
  } finally {
    running.delete(key);
  }
}
