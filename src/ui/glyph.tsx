import createIconSet from '@expo/vector-icons/createIconSet';
import type { FontSource } from 'expo-font';

import { GLYPHS } from './glyph_map';

/** Solid by default; "regular" is the outlined face, "brands" the logos. */
export type GlyphStyle = keyof typeof GLYPHS;

/** A glyph the app's icon fonts hold (scripts/subset_fonts.ts makes them). */
export type GlyphName = { [S in GlyphStyle]: keyof (typeof GLYPHS)[S] }[GlyphStyle];

const FAMILY = {
  solid: 'ZevIcons-Solid',
  regular: 'ZevIcons-Regular',
  brands: 'ZevIcons-Brands',
} as const satisfies Record<GlyphStyle, string>;

/** Asset ids, as React Native gives them for required files. */
const FILE: Record<GlyphStyle, number> = {
  solid: require('../../assets/fonts/fa5-solid.ttf'),
  regular: require('../../assets/fonts/fa5-regular.ttf'),
  brands: require('../../assets/fonts/fa5-brands.ttf'),
};

/** Each style's font by family, for loading before the first glyph is drawn. */
export function glyphFonts(...styles: readonly GlyphStyle[]): Record<string, FontSource> {
  return Object.fromEntries(styles.map((style) => [FAMILY[style], FILE[style]]));
}

const ICONS = {
  solid: createIconSet(GLYPHS.solid, FAMILY.solid, FILE.solid),
  regular: createIconSet(GLYPHS.regular, FAMILY.regular, FILE.regular),
  brands: createIconSet(GLYPHS.brands, FAMILY.brands, FILE.brands),
};

interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  readonly glyphStyle?: GlyphStyle;
}

/**
 * An icon is decoration: the control around it carries the name a screen reader
 * reads, so the private-use character itself is hidden from assistive technology.
 */
export function Glyph({ name, size, color, glyphStyle = 'solid' }: GlyphProps) {
  // One set per style; a name outside the style's set draws the set's "?".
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
