import { StyleSheet } from 'react-native';

import { currentContrast, type Contrast } from './contrast';

/**
 * A style sheet drawn in the look shown now: `make` reads `palette` and is run once per look,
 * when that look is first drawn. Read the styles while drawing, as with StyleSheet.create.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const built = new Map<Contrast, T>();
  const current = (): T => {
    const contrast = currentContrast();
    let styles = built.get(contrast);
    if (styles === undefined) {
      styles = StyleSheet.create(make());
      built.set(contrast, styles);
    }
    return styles;
  };
  const view = {} as T;
  for (const key of Object.keys(current()) as (keyof T)[]) {
    Object.defineProperty(view, key, { enumerable: true, get: () => current()[key] });
  }
  return view;
}
