/*
 * Reads the browser's contrast preference through a media query and passes on its changes, behind
 * a swappable facade. Where matchMedia is missing, the setting reads as off and a watcher is never
 * called.
 */
import type { ContrastSetting } from './contrastSetting.types';
import { swappable } from './swappable';

export type { ContrastSetting } from './contrastSetting.types';
export { memoryContrastSetting } from './contrastSetting.types';

// The browser's "more contrast" preference (the system's setting, or playwright's `contrast`).
const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

const browserSetting: ContrastSetting = {
  isOn: () => Promise.resolve(query()?.matches === true),
  watch(listener) {
    const list = query();
    if (list === null) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    // Removal works only with this same list and function, so both stay in the closure for the
    // returned stop function.
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  },
};

const seam = swappable<ContrastSetting>(browserSetting);

export const contrastSetting = seam.facade;

export const setContrastSetting = seam.swap;
