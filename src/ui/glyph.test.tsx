import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import glyphStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import decompress from 'wawoff2/decompress';

import { MONTSERRAT_FILES } from './font_ranges';
import { GLYPHS } from './glyph_map';

const FONTS = join(__dirname, '..', '..', 'assets', 'fonts');

/** The characters a TrueType font maps to glyphs, read from its cmap (formats 4 and 12). */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  const characters = new Set<number>();
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index += 1) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segments * 2 + 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        for (let char = font.readUInt16BE(starts + segment * 2); char <= end; char += 1) {
          if (char !== 0xffff) characters.add(char);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(subtable + 12);
      for (let group = 0; group < groups; group += 1) {
        const at = subtable + 16 + group * 12;
        for (let char = font.readUInt32BE(at); char <= font.readUInt32BE(at + 4); char += 1) {
          characters.add(char);
        }
      }
    }
  }
  return characters;
}

/** The phones' TrueType file, or the font inside the browser's WOFF2 file. */
async function fontFile(name: string, format: 'ttf' | 'woff2'): Promise<Buffer> {
  const file = readFileSync(join(FONTS, `${name}.${format}`));
  return format === 'ttf' ? file : Buffer.from(await decompress(file));
}

const FORMATS = ['ttf', 'woff2'] as const;
const byNumber = (a: number, b: number) => a - b;
const styles = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];

describe('the icon fonts', () => {
  it.each(styles)(
    '%s: each glyph is Font Awesome Free 5’s glyph of that name and style',
    (style) => {
      for (const [name, codePoint] of Object.entries(GLYPHS[style])) {
        expect([name, glyphStyles[style].includes(name)]).toEqual([name, true]);
        expect([name, codePoint]).toEqual([name, (glyphMap as Record<string, number>)[name]]);
      }
    },
  );

  it.each(styles.flatMap((style) => FORMATS.map((format) => [style, format] as const)))(
    '%s: the subset font (%s) draws exactly the glyphs of its map',
    async (style, format) => {
      const font = await fontFile(`fa5-${style}`, format);
      const drawn = [...mappedCharacters(font)].filter((char) => char >= 0xe000).sort(byNumber);
      expect(drawn).toEqual(Object.values(GLYPHS[style]).sort(byNumber));
    },
  );

  it.each(FORMATS)(
    'Montserrat (%s) draws what is typed in Latin script, the password dots included',
    async (format) => {
      // The phones' one file; the browser's files together.
      const names = format === 'ttf' ? ['montserrat-regular-latin'] : Object.keys(MONTSERRAT_FILES);
      const drawn = new Set<number>();
      for (const name of names) {
        // One at a time: the decompressor is not reentrant.
        mappedCharacters(await fontFile(name, format)).forEach((point) => drawn.add(point));
      }
      const typed = 'Ali Çelik-Ñúñez_07@zev.ac.id ŁŒž •';
      expect([...typed].filter((char) => !drawn.has(char.codePointAt(0)!))).toEqual([]);
    },
  );

  it.each(Object.entries(MONTSERRAT_FILES))(
    "the browser's %s draws every character its font face claims",
    async (name, ranges) => {
      const drawn = mappedCharacters(await fontFile(name, 'woff2'));
      const claimed = ranges.flatMap(([from, to]) =>
        Array.from({ length: to - from + 1 }, (_, offset) => from + offset),
      );
      expect(
        claimed.filter((point) => !drawn.has(point)).map((point) => point.toString(16)),
      ).toEqual([]);
    },
  );
});
