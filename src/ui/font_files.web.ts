import type { FontFamily } from './font_families';

/** Each family's file for the browser: WOFF2, by the address the web build gives it. */
export const FONT_FILES: Record<FontFamily, string> = {
  Montserrat: require('../../assets/fonts/montserrat-regular-latin.woff2'),
  'ZevIcons-Solid': require('../../assets/fonts/fa5-solid.woff2'),
  'ZevIcons-Regular': require('../../assets/fonts/fa5-regular.woff2'),
  'ZevIcons-Brands': require('../../assets/fonts/fa5-brands.woff2'),
};
