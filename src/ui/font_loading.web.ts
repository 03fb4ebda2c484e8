import { MONTSERRAT, type FontFamily } from './font_families';
import { FONT_FILES, type WebFontFile } from './font_files.web';

/*
 * The browser loads fonts by itself: each font file is a FontFace of the page, which
 * the browser fetches when text first needs it, or when asked here. expo-font does
 * the same through CSS rules it writes and then searches; doing it directly keeps
 * expo-font and @expo/vector-icons out of the script the page starts with.
 */

let faces: Record<FontFamily, FontFace> | undefined;

/** One file of a family, added to the page. */
function addFace(family: FontFamily, { url, unicodeRange }: WebFontFile): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
    display: family === MONTSERRAT ? 'swap' : 'block',
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
  });
  document.fonts.add(face);
  return face;
}

/**
 * Every family, added to the page once, a face per file; the first file's face of
 * each is returned. An icon stays blank while its face loads rather than showing a
 * stand-in character; typed text shows in the system font.
 */
export function addFontFaces(): Record<FontFamily, FontFace> {
  faces ??= Object.fromEntries(
    (Object.keys(FONT_FILES) as FontFamily[]).map((family) => {
      const [first, ...others] = FONT_FILES[family];
      for (const file of others) {
        addFace(family, file);
      }
      return [family, addFace(family, first)];
    }),
  ) as Record<FontFamily, FontFace>;
  return faces;
}

/** Loads the families in the browser; resolves once each can be drawn. */
export async function loadFonts(families: readonly FontFamily[]): Promise<void> {
  const all = addFontFaces();
  await Promise.all(families.map((family) => all[family].load()));
}
