import { loadAsync } from 'expo-font';

import type { FontFamily } from './font_families';
import { FONT_FILES } from './font_files';

/** Loads the families on the phone; resolves once each can be drawn. */
export function loadFonts(families: readonly FontFamily[]): Promise<void> {
  return loadAsync(Object.fromEntries(families.map((family) => [family, FONT_FILES[family]])));
}
