import type { FontFamily } from './font_families';
import { MONTSERRAT_FILES, unicodeRange } from './font_ranges';

/** One WOFF2 file of a family, by the address the web build gives it. */
export interface WebFontFile {
  readonly url: string;
  /** Only for a family in several files: the characters this one draws. */
  readonly unicodeRange?: string;
}

/**
 * Each family's files for the browser. The first is the one loaded ahead, when the
 * family is asked for; the browser fetches any other once a text needs it.
 */
export const FONT_FILES: Record<FontFamily, readonly [WebFontFile, ...WebFontFile[]]> = {
  Montserrat: [
    {
      url: require('../../assets/fonts/montserrat-regular-latin.woff2'),
      unicodeRange: unicodeRange(MONTSERRAT_FILES['montserrat-regular-latin']),
    },
    {
      url: require('../../assets/fonts/montserrat-regular-latin-ext.woff2'),
      unicodeRange: unicodeRange(MONTSERRAT_FILES['montserrat-regular-latin-ext']),
    },
  ],
  'ZevIcons-Solid': [{ url: require('../../assets/fonts/fa5-solid.woff2') }],
  'ZevIcons-Regular': [{ url: require('../../assets/fonts/fa5-regular.woff2') }],
  'ZevIcons-Brands': [{ url: require('../../assets/fonts/fa5-brands.woff2') }],
};
