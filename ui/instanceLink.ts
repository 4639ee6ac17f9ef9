// Connects static operations (MessagePopup.show, LoadingOverlay.hide, ...) to the single mounted
// instance of a component. Code may call them before the app shell has drawn the instance, e.g.
// while the stored state is still being restored: such an operation waits, retrying every 100 ms
// on a timer of its own, and is applied exactly once when the instance exists.
//
// Waiting operations are applied in the order they were issued, whichever timer happens to find
// the instance first: a "show" issued at 0 ms and a "hide" issued at 50 ms must not end shown
// because the hide's timer ticked first. So the first successful tick applies every waiting
// operation in issue order and stops their timers, and an operation issued once the instance
// exists first lets the older waiting ones through.

export const RETRY_MS = 100;

type Pending<T> = { apply: (instance: T) => void; timer: ReturnType<typeof setInterval> };

export type InstanceLink<T> = {
  /** Registers the mounted instance; the returned function unregisters it. */
  register(instance: T): () => void;
  /** Applies the operation to the instance now, or once it exists. */
  run(apply: (instance: T) => void): void;
  /** Forgets the instance and drops waiting operations (tests). */
  reset(): void;
};

export function createInstanceLink<T>(): InstanceLink<T> {
  let current: T | null = null;
  let pending: Pending<T>[] = [];

  function flush(instance: T): void {
    const due = pending;
    pending = [];
    for (const item of due) {
      clearInterval(item.timer);
      item.apply(instance);
    }
  }

  return {
    register(instance) {
      current = instance;
      return () => {
        if (current === instance) current = null;
      };
    },
    run(apply) {
      if (current !== null) {
        flush(current);
        apply(current);
        return;
      }
      const timer = setInterval(() => {
        if (current !== null) flush(current);
      }, RETRY_MS);
      pending.push({ apply, timer });
    },
    reset() {
      for (const item of pending) clearInterval(item.timer);
      pending = [];
      current = null;
    },
  };
}
