import { useCallback, useRef, useState } from 'react';

import { LoadingOverlay } from './LoadingOverlay';

// One press, one request. The overlay is shared by every screen on the stack and another
// screen's answer may take it down, so an action never relies on it to stop a second press: it
// holds a guard of its own for as long as its work runs.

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

/** Runs the work under an overlay hold of its own, released whatever the work ends with. */
export async function underOverlay<T>(text: string, work: () => Promise<T>): Promise<T> {
  const hold = LoadingOverlay.show(text);
  try {
    return await work();
  } finally {
    LoadingOverlay.hide(hold);
  }
}
