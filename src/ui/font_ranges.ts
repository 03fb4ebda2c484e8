/** Inclusive ranges of code points. */
export type CodePointRanges = readonly (readonly [number, number])[];

/**
 * Montserrat draws only what is typed into the login fields: Basic Latin, Latin-1
 * and Latin Extended-A cover the user names of the institution; anything else
 * falls back to the system font, character by character. The phones get it as one
 * file. The browser gets two, by these ranges: the first, fetched with the login
 * screen, holds Basic Latin and the punctuation typed text uses (the password dots
 * among it); the second only comes once a text draws one of its letters, as a font
 * face of the same family limited to them.
 */
export const MONTSERRAT_FILES = {
  'montserrat-regular-latin': [
    [0x20, 0x7e],
    [0xa0, 0xa0],
    [0x2013, 0x2014],
    [0x2018, 0x201a],
    [0x201c, 0x201d],
    [0x2022, 0x2022],
    [0x2026, 0x2026],
    [0x20ac, 0x20ac],
  ],
  'montserrat-regular-latin-ext': [
    [0xa1, 0xac],
    [0xae, 0x17f],
  ],
} as const satisfies Record<string, CodePointRanges>;

/** The ranges as a font face's `unicode-range`: "U+20-7E, U+A0". */
export function unicodeRange(ranges: CodePointRanges): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
