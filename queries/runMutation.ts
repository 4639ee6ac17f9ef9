import { MutationObserver, type MutationOptions } from '@tanstack/react-query';

import { queryClient } from './queryClient';

/**
 * Runs a mutation outside a screen (from a popup's button, a module's own work): the same
 * declaration, cache and overlay as a screen's. Rejects as the work does.
 */
export function runMutation<Data, Variables>(
  options: MutationOptions<Data, Error, Variables>,
  variables: Variables,
): Promise<Data> {
  return new MutationObserver(queryClient, options).mutate(variables);
}
