import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_FAMILY, type GlyphProps, type GlyphStyle } from './font_families';
import { FONT_FILES } from './font_files';
import { GLYPHS } from './glyph_map';

export type { GlyphName, GlyphStyle } from './font_families';

const FILE = (style: GlyphStyle) => FONT_FILES[GLYPH_FAMILY[style]];

/** One set per style; each loads its face the first time it draws. */
const ICONS = {
  solid: createIconSet(GLYPHS.solid, GLYPH_FAMILY.solid, FILE('solid')),
  regular: createIconSet(GLYPHS.regular, GLYPH_FAMILY.regular, FILE('regular')),
  brands: createIconSet(GLYPHS.brands, GLYPH_FAMILY.brands, FILE('brands')),
};

/**
 * An icon is decoration: the control around it carries the name a screen reader
 * reads, so the private-use character itself is hidden from assistive technology.
 */
export function Glyph({ name, size, color, glyphStyle = 'solid' }: GlyphProps) {
  // A name outside the style's set draws the set's "?".
  const Icon = ICONS[glyphStyle] as (typeof ICONS)['solid'];
  return (
    <Icon
      name={name as keyof typeof GLYPHS.solid}
      size={size}
      color={color}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
