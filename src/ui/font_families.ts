import { GLYPHS } from './glyph_map';

/** The family of the text typed into the login fields. */
export const MONTSERRAT = 'Montserrat';

/** Solid by default; "regular" is the outlined face, "brands" the logos. */
export type GlyphStyle = keyof typeof GLYPHS;

/** A glyph the app's icon fonts hold (scripts/subset_fonts.ts makes them). */
export type GlyphName = { [S in GlyphStyle]: keyof (typeof GLYPHS)[S] }[GlyphStyle];

/** The family of each style of the icon font. */
export const GLYPH_FAMILY = {
  solid: 'ZevIcons-Solid',
  regular: 'ZevIcons-Regular',
  brands: 'ZevIcons-Brands',
} as const satisfies Record<GlyphStyle, string>;

/** Every font family the app draws with, besides the system's. */
export type FontFamily = typeof MONTSERRAT | (typeof GLYPH_FAMILY)[GlyphStyle];

/** What a glyph draws: its name in its style, at a size and colour. */
export interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  readonly glyphStyle?: GlyphStyle;
}
