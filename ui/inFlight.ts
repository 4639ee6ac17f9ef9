import { useCallback, useRef, useState } from 'react';

// One press, one piece of work for what is not a service exchange (a photo pick): a guard of its
// own for as long as the work runs. Service actions hold theirs in their mutation (queries/).

export type InFlightGuard = {
  /** Whether the guarded work is running. */
  busy: () => boolean;
  /** Runs the work unless the guard's work is running already; a run meanwhile does nothing. */
  run: (work: () => Promise<unknown> | unknown) => Promise<void>;
};

/** A guard outside a screen (work started from a popup, a module's own operation). */
export function createInFlightGuard(onChange?: (busy: boolean) => void): InFlightGuard {
  let running = false;
  return {
    busy: () => running,
    async run(work) {
      if (running) return;
      running = true;
      onChange?.(true);
      try {
        await work();
      } finally {
        running = false;
        onChange?.(false);
      }
    },
  };
}

export type InFlight = {
  /** Drawn state: the control reads as disabled while it is true. */
  busy: boolean;
  run: InFlightGuard['run'];
};

/** A screen's guard for one action; `busy` redraws the control that started it. */
export function useInFlight(): InFlight {
  const [busy, setBusy] = useState(false);
  const guard = useRef<InFlightGuard | null>(null);
  guard.current ??= createInFlightGuard(setBusy);
  const run = useCallback<InFlightGuard['run']>((work) => guard.current!.run(work), []);
  return { busy, run };
}
