import type { FontFamily } from './font_families';

/** Each family's file for the phones: TrueType, by the asset id React Native gives it. */
export const FONT_FILES: Record<FontFamily, number> = {
  Montserrat: require('../../assets/fonts/montserrat-regular-latin.ttf'),
  'ZevIcons-Solid': require('../../assets/fonts/fa5-solid.ttf'),
  'ZevIcons-Regular': require('../../assets/fonts/fa5-regular.ttf'),
  'ZevIcons-Brands': require('../../assets/fonts/fa5-brands.ttf'),
};
