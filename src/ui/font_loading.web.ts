import { MONTSERRAT, type FontFamily } from './font_families';
import { FONT_FILES } from './font_files';

/*
 * The browser loads fonts by itself: each family is a FontFace of the page, which
 * the browser fetches when text first needs it, or when asked here. expo-font does
 * the same through CSS rules it writes and then searches; doing it directly keeps
 * expo-font and @expo/vector-icons out of the script the page starts with.
 */

let faces: Record<FontFamily, FontFace> | undefined;

/**
 * Every family, added to the page once. An icon stays blank while its face loads
 * rather than showing a stand-in character; typed text shows in the system font.
 */
export function addFontFaces(): Record<FontFamily, FontFace> {
  faces ??= Object.fromEntries(
    (Object.keys(FONT_FILES) as FontFamily[]).map((family) => {
      const face = new FontFace(family, `url(${JSON.stringify(FONT_FILES[family])})`, {
        display: family === MONTSERRAT ? 'swap' : 'block',
      });
      document.fonts.add(face);
      return [family, face];
    }),
  ) as Record<FontFamily, FontFace>;
  return faces;
}

/** Loads the families in the browser; resolves once each can be drawn. */
export async function loadFonts(families: readonly FontFamily[]): Promise<void> {
  const all = addFontFaces();
  await Promise.all(families.map((family) => all[family].load()));
}
