import {
  MutationCache,
  notifyManager,
  QueryCache,
  QueryClient,
  type Mutation,
  type Query,
} from '@tanstack/react-query';

import { LoadingOverlay, type OverlayHold } from '@ui/LoadingOverlay';
import { t, type TextKey } from '@ui/texts/i18n';

// The one query client of the app. Every load is a query and every action that changes something
// a mutation, each declared once beside its operation; the loading overlay follows their `meta`
// here, so no screen holds it by hand.

/** What a query or a mutation declares beyond its work. */
export type ExchangeMeta = {
  /**
   * The overlay's text while it runs: a mutation holds the overlay until it settles, a query
   * while its first answer is on its way and a screen still follows it (a reload or a next page
   * keeps what is drawn and shows no overlay).
   */
  overlay?: TextKey;
  /** A query whose every load (a reload on focus too) is awaited under the overlay. */
  overlayOnReload?: boolean;
};

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: ExchangeMeta;
    mutationMeta: ExchangeMeta;
  }
}

// The overlay holds taken for queries and mutations, by the exchange that took them.
const holds = new Map<object, OverlayHold>();

// Taken and released in the library's own batch of notifications, so the overlay changes in the
// same turn as the screens that follow the exchange (an overlay gone with the screen not yet
// showing the answer would let a press land on what the answer is about to replace).
function hold(owner: object, text: TextKey | undefined, wanted: boolean): void {
  notifyManager.schedule(() => holdNow(owner, text, wanted));
}

function holdNow(owner: object, text: TextKey | undefined, wanted: boolean): void {
  const held = holds.get(owner);
  if (wanted && text !== undefined && held === undefined) {
    holds.set(owner, LoadingOverlay.show(t(text)));
  } else if (!wanted && held !== undefined) {
    holds.delete(owner);
    LoadingOverlay.hide(held);
  }
}

// The records the rider pulled down to reload: the pull's own indicator shows, not the overlay.
const pulled = new Set<string>();

/** Runs a reload the rider pulled for, with no overlay whatever the query declares. */
export async function reloadPulled(queryHash: string, reload: () => Promise<unknown>) {
  pulled.add(queryHash);
  try {
    await reload();
  } finally {
    pulled.delete(queryHash);
  }
}

function followQuery(query: Query, removed: boolean): void {
  const { fetchStatus, data } = query.state;
  const wanted =
    !removed &&
    !pulled.has(query.queryHash) &&
    fetchStatus === 'fetching' &&
    (data === undefined || query.meta?.overlayOnReload === true) &&
    query.getObserversCount() > 0;
  hold(query, query.meta?.overlay, wanted);
}

function followMutation(mutation: Mutation<unknown, unknown, unknown, unknown>, removed: boolean) {
  hold(mutation, mutation.meta?.overlay, !removed && mutation.state.status === 'pending');
}

export function createQueryClient(): QueryClient {
  const queryCache = new QueryCache();
  const mutationCache = new MutationCache();
  queryCache.subscribe((event) => followQuery(event.query, event.type === 'removed'));
  mutationCache.subscribe((event) => {
    if (event.mutation) followMutation(event.mutation, event.type === 'removed');
  });
  return new QueryClient({
    queryCache,
    mutationCache,
    defaultOptions: {
      queries: {
        // The client tells every failure once; a failed load is tried again only when the rider
        // or the screen asks.
        retry: false,
        // Loads run when a screen opens and where a screen reloads (on focus, on a push), never
        // on the library's own window, network or mount events.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Each screen loads when it opens (also one opened in the very turn another closed, which
        // finds the closing one's record still there), and when it reloads, never by itself.
        refetchOnMount: 'always',
        staleTime: Infinity,
        // A record lives as long as the screen that asked for it.
        gcTime: 0,
        // Sent whatever the library thinks of the network: the client tells a lost connection.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/** The app's query client. */
export const queryClient = createQueryClient();

/** Forgets every record and settles the overlay holds of the exchanges forgotten (tests). */
export function resetQueryClient(): void {
  queryClient.clear();
  for (const held of holds.values()) LoadingOverlay.hide(held);
  holds.clear();
}
