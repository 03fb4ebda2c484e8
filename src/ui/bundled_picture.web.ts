import type { ImageURISource } from 'react-native';

import type { PictureSource } from './bundled_picture';

export type { PictureSource } from './bundled_picture';

/**
 * The browser build names a bundled picture by its address and size already; an
 * asset id of the phones' kind has neither here.
 */
export function pictureOf(source: PictureSource): ImageURISource {
  return typeof source === 'number' ? {} : source;
}
