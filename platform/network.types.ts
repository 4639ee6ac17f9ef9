/** The phone's view of its connection: whether requests can be expected to leave. */
export type NetworkState = {
  /** True unless the phone says it has no connection (unknown counts as connected). */
  isOnline(): boolean;
  /** Called with each change of connection; the returned function stops the calls. */
  watch(listener: (online: boolean) => void): () => void;
};

export type MemoryNetwork = NetworkState & { setOnline(online: boolean): void };

/** An in-memory connection for tests: starts connected, `setOnline` tells the watchers. */
export function createMemoryNetwork(): MemoryNetwork {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
