import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { log } from '@platform/log';

// The web build's icon families: the same glyph text in the same styles as the library's, with
// the font added through the browser's own font loading (the library's loader, its fallback
// observer and the asset module would all sit on the start path). On the web a font file's
// module is its address.

type FamilyProps = IconProps<string>;

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function loadFont(family: string, address: string): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (pending === undefined) {
    const face = new FontFace(family, `url(${JSON.stringify(address)})`);
    document.fonts.add(face);
    pending = face.load().then(
      () => {
        loaded.add(family);
        loading.delete(family);
      },
      (error: unknown) => {
        // Tried again by the next glyph drawn or preloaded.
        document.fonts.delete(face);
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

export function createIconSet(
  glyphMap: Record<string, number>,
  fontFamily: string,
  fontFile: unknown,
  _fontStyle?: object,
) {
  const address = typeof fontFile === 'string' ? fontFile : '';
  const load = () => loadFont(fontFamily, address);

  function Icon({ name, size = 12, color, style, children, ...props }: FamilyProps) {
    const [ready, setReady] = useState(() => loaded.has(fontFamily));
    useEffect(() => {
      if (ready) return undefined;
      let mounted = true;
      load().then(
        () => {
          if (mounted) setReady(true);
        },
        (error: unknown) => log.warn(`The ${fontFamily} icon font could not be loaded`, error),
      );
      return () => {
        mounted = false;
      };
    }, [ready]);
    // As the library: nothing is drawn until the font is there (no box of a missing glyph).
    if (!ready) return <Text />;
    const code = name ? glyphMap[name] : undefined;
    const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }

  return Object.assign(Icon, {
    glyphMap,
    getFontFamily: () => fontFamily,
    loadFont: load,
  });
}
