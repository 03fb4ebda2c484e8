import { Image, type ImageURISource } from 'react-native';

/** A picture bundled with the app (a required file), or one named by its address. */
export type PictureSource = number | ImageURISource;

/** Where a picture is and, for a bundled one, its size: phones ask the asset registry. */
export function pictureOf(source: PictureSource): ImageURISource {
  return typeof source === 'number' ? (Image.resolveAssetSource(source) ?? {}) : source;
}
