import { AppState, type AppStateStatus } from 'react-native';

import { swappable } from './swappable';

// Whether the app is in front of the rider: the delivery's position reports are sent by the
// foreground watches while it is, by the background task while it is not.

export interface AppActivity {
  /** True while the app is in front (active); false in the background or started without a screen. */
  inFront(): boolean;
  /** Calls back at each change between in front and not; returns its removal. */
  onChange(listener: (inFront: boolean) => void): () => void;
}

const isActive = (status: AppStateStatus | null | undefined) => status === 'active';

const phoneActivity: AppActivity = {
  inFront: () => isActive(AppState.currentState),
  onChange(listener) {
    let last = isActive(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const now = isActive(status);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};

export type MemoryAppActivity = AppActivity & {
  /** Puts the app in front (true) or in the background (false), telling every listener. */
  set(inFront: boolean): void;
};

/** The in-memory form of the tests: in front until told otherwise. */
export function createMemoryAppActivity(): MemoryAppActivity {
  let front = true;
  const listeners = new Set<(inFront: boolean) => void>();
  return {
    inFront: () => front,
    onChange(listener) {
      const entry = (value: boolean) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(next) {
      if (next === front) return;
      front = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

const seam = swappable<AppActivity>(phoneActivity);

export const appActivity = seam.facade;

/** Test seam: swap how the app learns whether it is in front. */
export const setAppActivity = seam.swap;
