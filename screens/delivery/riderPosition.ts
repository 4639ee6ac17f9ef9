import { position, WATCH_SETTINGS, type PositionFix } from '@platform/position';
import { ensureLocationPermission, positionErrorText } from '@background/positionReporting';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { foregroundTurn } from '@background/reportingTurn';

// The progress screen's use of the position service: the dashboard's permission procedure and
// one-shot read, and a continuous watch of its own.

export { captureInitialPosition } from '@background/positionReporting';

/**
 * Starts the screen's watch once the permission is held; yields a stop function (a no-op when no
 * watch could start). A stop before the permission answer arrives starts nothing.
 */
export function startPositionWatch(onFix: (fix: PositionFix) => void): () => void {
  let stopped = false;
  let handle: number | null = null;
  void ensureLocationPermission().then((allowed) => {
    if (!allowed || stopped) return;
    // In the background during a delivery the background task checks the arrival instead.
    const inTurn = (fix: PositionFix) => {
      if (foregroundTurn()) onFix(fix);
    };
    handle = position.watchPosition(WATCH_SETTINGS, inTurn, (error) => {
      if (!stopped) showOkayMessage(t('common.error'), positionErrorText(error));
    });
  });
  return () => {
    stopped = true;
    if (handle !== null) position.clearWatch(handle);
    handle = null;
  };
}
