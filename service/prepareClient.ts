import { loadClient } from './loadClient';

/**
 * Fetches the client and its HTTP library ahead of the first request (the web build has them
 * as files of their own). A fetch that fails is left to the first request to try again.
 */
export async function prepareClient(): Promise<void> {
  try {
    await (await loadClient()).httpClient();
  } catch {
    // The first request reports it.
  }
}
