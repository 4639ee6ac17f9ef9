import { log } from '@platform/log';
import {
  ONE_SHOT_SETTINGS,
  WATCH_SETTINGS,
  position,
  positionProblemOf,
  type PositionFix,
  type PositionProblem,
} from '@platform/position';
import { ensureLocationPermission as askForPosition } from '@platform/positionPermission';
import { foregroundTurn, noteForegroundReport } from '@background/reportingTurn';
import { updateRiderLatLong } from '@service/operations';
import { setRiderCoordinates } from '@state/deliveryReqOrderSlice';
import type { AppDispatch } from '@state/store';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t, type TextKey } from '@ui/texts/i18n';

/** Whether the position may be read, asking the rider when needed; a refusal is told in a notice. */
export function ensureLocationPermission(): Promise<boolean> {
  return askForPosition({
    denied: t('dashboard.locationDenied'),
    revoked: t('dashboard.locationRevoked'),
  });
}

// The rider's position for the service and the delivery screens: one read at once into the store,
// then a watch whose every fix is reported and stored.

const PROBLEM_TEXTS: Record<PositionProblem, TextKey> = {
  denied: 'position.denied',
  unavailable: 'position.unavailable',
  timeout: 'position.timeout',
  unsupported: 'position.unsupported',
  unknown: 'position.unknown',
};

/** A failed read or watch in the rider's language; the platform's own words go to the log. */
export function positionErrorText(error: unknown): string {
  log.info('position error', error);
  return t(PROBLEM_TEXTS[positionProblemOf(error)]);
}
export type OneShotOptions = {
  /** Whether the screen that asked is still open and in front (a failure is told only then). */
  stillHere?: () => boolean;
  /**
   * A failed read is not told while a position is known already: the screen's own watch keeps it
   * current, and a position that merely did not change is no fault.
   */
  known?: () => boolean;
};

/**
 * Reads the position once into the store (nothing is sent). False when permission is missing. A
 * failure is told in the app's own words (the platform's text is for the log), and only where
 * it was asked.
 */
export async function captureInitialPosition(
  dispatch: AppDispatch,
  options: OneShotOptions = {},
): Promise<boolean> {
  if (!(await ensureLocationPermission())) return false;
  try {
    dispatch(setRiderCoordinates(await position.getCurrentPosition(ONE_SHOT_SETTINGS)));
  } catch (error) {
    if (options.stillHere && !options.stillHere()) return true;
    if (options.known?.()) return true;
    showOkayMessage(t('common.error'), positionErrorText(error));
  }
  return true;
}

/**
 * Starts the watch (after the permission check) and reports every fix without waiting for the
 * answer, storing it whatever the answer. The returned stop clears the watch; after it no fix is
 * reported, and a refusal still on its way is no longer shown.
 */
export function startPositionReporting(dispatch: AppDispatch): () => void {
  let stopped = false;
  let handle: number | null = null;

  const report = (fix: PositionFix) => {
    updateRiderLatLong({ latitude: fix.latitude, longitude: fix.longitude }).then(
      (answer) => {
        if (!answer.success && !stopped)
          showOkayMessage(t('dashboard.positionRefused'), answer.message);
      },
      // The service client has shown its own popup.
      () => undefined,
    );
  };

  ensureLocationPermission().then(
    (allowed) => {
      if (!allowed || stopped) return;
      handle = position.watchPosition(
        WATCH_SETTINGS,
        (fix) => {
          if (stopped) return;
          // In the background during a delivery the background task reports instead.
          if (!foregroundTurn()) return;
          noteForegroundReport();
          report(fix);
          dispatch(setRiderCoordinates(fix));
        },
        (error) => {
          if (!stopped) showOkayMessage(t('common.error'), positionErrorText(error));
        },
      );
    },
    (error: unknown) => log.warn('Position reporting could not start', error),
  );

  return () => {
    stopped = true;
    if (handle !== null) position.clearWatch(handle);
    handle = null;
  };
}
