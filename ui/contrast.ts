import { useSyncExternalStore } from 'react';

import { contrastSetting } from '@platform/contrastSetting';
import { log } from '@platform/log';
import { secureStorage } from '@platform/secureStorage';

// The look the app is drawn in: the brand's own palette, or high contrast for full sun. The
// rider's own choice is kept (like the language); without one the app follows the phone's
// setting.

export type Contrast = 'standard' | 'high';

export const CONTRAST_KEY = 'contrast';

const isContrast = (value: unknown): value is Contrast => value === 'standard' || value === 'high';

let shown: Contrast = 'standard';
// The rider's own choice, once read or made; null: follow the phone.
let chosen: Contrast | null = null;
const redraws = new Set<() => void>();

/** The look drawn now. Colours and styles read it while drawing. */
export function currentContrast(): Contrast {
  return shown;
}

function show(next: Contrast): void {
  if (next === shown) return;
  shown = next;
  for (const redraw of [...redraws]) redraw();
}

function onContrastChange(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => redraws.delete(redraw);
}

// Saves run one after another, so the last choice is the one kept.
let saving: Promise<unknown> = Promise.resolve();

/**
 * Draws the app in high contrast (or not) at once and remembers it for the next start. Answers
 * whether the choice was saved; a failed save is logged and the app stays as chosen.
 */
export function chooseContrast(high: boolean): Promise<boolean> {
  const next: Contrast = high ? 'high' : 'standard';
  chosen = next;
  show(next);
  const saved = saving.then(async () => {
    try {
      await secureStorage.setItem(CONTRAST_KEY, next);
      return true;
    } catch (error) {
      log.warn('could not save the contrast choice', error);
      return false;
    }
  });
  saving = saved;
  return saved;
}

/** The look drawn now and the switch the menus offer; draws again when it changes. */
export function useContrast(): { high: boolean; choose: (high: boolean) => Promise<boolean> } {
  const contrast = useSyncExternalStore(onContrastChange, currentContrast);
  return { high: contrast === 'high', choose: chooseContrast };
}

/**
 * Before the first screen, or as soon as it can: the saved choice when there is a readable one,
 * else the phone's setting. A storage that cannot be read leaves the phone's setting in charge.
 */
export async function restoreContrast(): Promise<Contrast> {
  let saved: string | null = null;
  try {
    saved = await secureStorage.getItem(CONTRAST_KEY);
  } catch (error) {
    log.warn('could not read the saved contrast', error);
  }
  // A choice made while the read was on its way wins.
  if (chosen === null && isContrast(saved)) chosen = saved;
  if (chosen === null) show((await contrastSetting.isOn()) ? 'high' : 'standard');
  if (chosen !== null) show(chosen);
  return shown;
}

/** Follows the phone's setting while the rider has made no choice of their own. */
export function followPhoneContrast(): () => void {
  return contrastSetting.watch((on) => {
    if (chosen === null) show(on ? 'high' : 'standard');
  });
}

/** Tests: forget the choice and draw the standard look again. */
export function resetContrast(): void {
  chosen = null;
  show('standard');
}
