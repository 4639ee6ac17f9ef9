import { type BackgroundPositionService } from './backgroundPosition.types';
import { swappable } from './swappable';

export type {
  BackgroundFixHandler,
  BackgroundPositionService,
  BackgroundUpdateSettings,
  TimedFix,
} from './backgroundPosition.types';

// A page has no background: a browser stops the page's timers and its position watch when the tab
// is hidden, and nothing runs once it is closed. The delivery's position goes out from the page's
// own watch while it is open, and nothing is asked.

export const DELIVERY_POSITION_TASK = 'ridora-delivery-position';

const webBackgroundPosition: BackgroundPositionService = {
  available: () => false,
  defineTask: () => undefined,
  hasPermission: async () => false,
  hasBackgroundPermission: async () => false,
  canAskBackground: async () => false,
  requestPermission: async () => 'blocked',
  requestBackgroundPermission: async () => 'blocked',
  start: async () => undefined,
  stop: async () => undefined,
  isRunning: async () => false,
  makerStopsBackgroundApps: () => false,
};

const seam = swappable<BackgroundPositionService>(webBackgroundPosition);

export const backgroundPosition = seam.facade;

/** Test seam: swap the background position service. */
export const setBackgroundPositionService = seam.swap;
