import {
  getFcmToken,
  handleNotification,
  keepRefreshedToken,
  requestUserPermission,
} from '@notifications/index';
import { tokenStepEnded } from '@notifications/tokenStep';
import { log } from '@platform/log';
import { hideSplash } from '@platform/splash';
import { startPendingSender } from '@background/pendingSender';
import { setFcmToken } from '@state/userSlice';
import type { AppDispatch, AppStore } from '@state/store';

export const SPLASH_HOLD_MS = 1500;

// Runs a step that may throw at once or reject later; either way it is only logged.
function attempt(step: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.warn(`Start-up step "${step}" failed`, error));
    }
  } catch (error) {
    log.warn(`Start-up step "${step}" failed`, error);
  }
}

/**
 * Starts the start-up steps, all in the same turn and none waiting for another: the splash is
 * hidden after 1500 ms, the notification permission and the push handlers are started, and the
 * push token goes into the store when it arrives (no token when none could be had). Nothing is
 * ever shown on a failure.
 */
function startUp(dispatch: AppDispatch): void {
  setTimeout(() => attempt('hide splash', hideSplash), SPLASH_HOLD_MS);
  attempt('notification permission', requestUserPermission);
  attempt('push handlers', handleNotification);
  attempt('push token', async () => {
    let token: string | null = null;
    try {
      token = await getFcmToken();
    } finally {
      dispatch(setFcmToken(token));
      tokenStepEnded();
    }
  });
  // A token the push service issues later replaces the one held.
  attempt('push token refresh', () => keepRefreshedToken((fresh) => dispatch(setFcmToken(fresh))));
}

/** A start-up that runs once however often it is called; the app has one, tests make fresh ones. */
export function createStartup(): (dispatch: AppDispatch) => void {
  let started = false;
  return (dispatch) => {
    if (started) return;
    started = true;
    startUp(dispatch);
  };
}

/** The app's start-up, once per process even when the root re-mounts. */
export const runStartup = createStartup();

/**
 * The work that runs whichever screen is open, from the bundle's start: the confirmations kept for
 * want of a connection are sent once it is back (and after a restart). Returns the means to stop.
 */
export function startBackgroundWork(store: AppStore): () => void {
  return startPendingSender(store);
}
