import { appActivity } from '@platform/appActivity';

// One reporter of the rider's position at a time. While the app is in front the foreground
// watches (the dashboard's reports, the progress screen's arrival check) do it exactly as they
// always have; while it is not and the background updates run, only the background task does.
// Hand-over: the background task skips every fix taken before the last foreground report, so a
// batch the phone held back cannot send a position a second time.

let backgroundRunning = false;
let lastForegroundReportAt = 0;
let lastBackgroundReportAt = 0;

export function noteBackgroundRunning(running: boolean): void {
  backgroundRunning = running;
}

export function backgroundIsRunning(): boolean {
  return backgroundRunning;
}

/** Whether a foreground watch's fix counts now (is reported, checked for arrival). */
export function foregroundTurn(): boolean {
  return appActivity.inFront() || !backgroundRunning;
}

/** Whether the background task reports now. */
export function backgroundTurn(): boolean {
  return !appActivity.inFront();
}

/** Called as a foreground report goes out. */
export function noteForegroundReport(): void {
  lastForegroundReportAt = Date.now();
}

/** Claims a background fix taken at `at`: false when a report as recent went out already. */
export function claimBackgroundFix(at: number): boolean {
  if (at <= lastForegroundReportAt || at <= lastBackgroundReportAt) return false;
  lastBackgroundReportAt = at;
  return true;
}

export function forgetReportingTurnForTesting(): void {
  backgroundRunning = false;
  lastForegroundReportAt = 0;
  lastBackgroundReportAt = 0;
}
