/** A file the web build fetches apart from the start, with what has arrived of it. */
export type FetchedOnce<Value> = {
  /** Fetches it (once, however often asked); a fetch that failed is tried again next time. */
  load: () => Promise<Value>;
  /** The value when it has arrived, else null. */
  loaded: () => Value | null;
};

export function fetchOnce<Value>(fetch: () => Promise<Value>): FetchedOnce<Value> {
  let pending: Promise<Value> | null = null;
  let loaded: Value | null = null;
  return {
    load: () => {
      pending ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // Offline, say: the next use fetches it again.
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}
