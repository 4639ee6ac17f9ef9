import { position, ONE_SHOT_SETTINGS, WATCH_SETTINGS, type PositionFix } from '@platform/position';
import { ensureLocationPermission } from '@platform/positionPermission';
import type { AppDispatch } from '@state/store';
import { setRiderCoordinates } from '@state/deliveryReqOrderSlice';
import { showOkayMessage } from '@ui/showOkayMessage';

// The progress screen's use of the position service: the same permission procedure and one-shot
// read as the dashboard, and its own continuous watch.

export { ensureLocationPermission };

/** One read whose fix goes only to the store; false when the position may not be read. */
export async function captureInitialPosition(dispatch: AppDispatch): Promise<boolean> {
  if (!(await ensureLocationPermission())) return false;
  try {
    const fix = await position.getCurrentPosition(ONE_SHOT_SETTINGS);
    dispatch(setRiderCoordinates(fix));
  } catch (error) {
    showOkayMessage('Error!', error instanceof Error ? error.message : String(error));
  }
  return true;
}

/**
 * Starts the screen's watch once the permission is held; yields a stop function (a no-op when no
 * watch could start). A stop before the permission answer arrives starts nothing.
 */
export function startPositionWatch(onFix: (fix: PositionFix) => void): () => void {
  let stopped = false;
  let handle: number | null = null;
  void ensureLocationPermission().then((allowed) => {
    if (!allowed || stopped) return;
    handle = position.watchPosition(WATCH_SETTINGS, onFix, (error) =>
      showOkayMessage('Error!', error.message),
    );
  });
  return () => {
    stopped = true;
    if (handle !== null) position.clearWatch(handle);
    handle = null;
  };
}
