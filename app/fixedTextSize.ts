import { createElement, type ComponentType } from 'react';

// Text is drawn at fixed sizes: the phone's font scaling is ignored everywhere. React 19 drops
// defaultProps on function components (Text and TextInput are such), so the app swaps in
// wrappers that default `allowFontScaling` to false behind react-native's own Text, TextInput and
// Animated.Text exports. Every `import { Text } from 'react-native'` reads the export when it renders, so the
// wrappers apply to every screen and library drawn after this runs.

type ScalableProps = { allowFontScaling?: boolean };

type Patchable = Record<'Text' | 'TextInput', ComponentType<ScalableProps>>;

type PatchableModule = Patchable & { Animated: Record<'Text', ComponentType<ScalableProps>> };

// The module object itself (not an import copy), whose exports are redefinable getters.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative: PatchableModule = require('react-native');

function withFixedSize(Original: ComponentType<ScalableProps>): ComponentType<ScalableProps> {
  function FixedSize(props: ScalableProps) {
    return createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  // Keep the statics (TextInput.State…) and the name seen in tools.
  Object.assign(FixedSize, Original);
  FixedSize.displayName = Original.displayName ?? Original.name;
  return FixedSize;
}

let applied = false;

/** Applies the fixed text size policy; call before the first screen is created. */
export function applyFixedTextSize(): void {
  if (applied) return;
  applied = true;
  for (const name of ['Text', 'TextInput'] as const) {
    const wrapped = withFixedSize(reactNative[name]);
    Object.defineProperty(reactNative, name, {
      configurable: true,
      enumerable: true,
      get: () => wrapped,
    });
  }
  // Animated.Text was made from react-native's own Text when Animated loaded, so it needs the
  // same default of its own.
  const animatedText = withFixedSize(reactNative.Animated.Text);
  Object.defineProperty(reactNative.Animated, 'Text', {
    configurable: true,
    enumerable: true,
    get: () => animatedText,
  });
}
