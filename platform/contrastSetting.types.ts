/** The phone's own setting for stronger text and colours (high contrast, or bold text). */
export interface ContrastSetting {
  /** Whether the phone asks for it now; false where it cannot say. */
  isOn(): Promise<boolean>;
  /** Called at each change of the setting; the returned function stops the calls. */
  watch(listener: (on: boolean) => void): () => void;
}

/** A setting held in memory (change it with `set`), for tests. */
export function memoryContrastSetting(on = false): ContrastSetting & { set(on: boolean): void } {
  let current = on;
  const listeners = new Set<(on: boolean) => void>();
  return {
    isOn: () => Promise.resolve(current),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
