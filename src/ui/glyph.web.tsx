import { StyleSheet, Text } from 'react-native';

import { GLYPH_FAMILY, type GlyphProps } from './font_families';
import { addFontFaces } from './font_loading.web';
import { GLYPHS } from './glyph_map';

export type { GlyphName, GlyphStyle } from './font_families';

/**
 * In the browser an icon is its character in the icon font's family, which the
 * page fetches the first time it draws one (font_loading.web.ts); the phones' icon
 * sets and their font loader would add 7 KB to the page's first script for that.
 * An icon is decoration: the control around it carries the name a screen reader
 * reads, so the private-use character itself is hidden from assistive technology.
 */
export function Glyph({ name, size, color, glyphStyle = 'solid' }: GlyphProps) {
  addFontFaces();
  const codePoint = (GLYPHS[glyphStyle] as Record<string, number>)[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      style={[styles.glyph, { fontSize: size, color, fontFamily: GLYPH_FAMILY[glyphStyle] }]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
