import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureOf, type PictureSource } from './bundled_picture';

interface Props {
  readonly source: PictureSource;
  readonly style: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly children: ReactNode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The box, in the picture's own shape, that covers `view` centred: what "cover"
 * draws, as an image element of the file's shape. The browser's image element of
 * "cover" takes the view's shape and only its background keeps the picture's, which
 * audits of the page count as a stretched picture.
 */
export function coverBox(view: Size, picture: Size): ImageStyle {
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    position: 'absolute',
    width,
    height,
    left: (view.width - width) / 2,
    top: (view.height - height) / 2,
  };
}

/**
 * A picture covering a view, behind the view's children: a view with an absolutely
 * positioned image, which React Native names as the replacement of its deprecated
 * ImageBackground. In a view of fixed size a bundled picture is drawn in its own
 * shape, overflowing evenly and clipped by the view (give it `overflow: 'hidden'`);
 * otherwise the image takes the view's size, as the browser's Image would otherwise
 * take the size of the picture's file.
 */
export function PictureBackground({ source, style, imageStyle, children }: Props) {
  const view = StyleSheet.flatten(style);
  const { width, height } = pictureOf(source);
  const box =
    width && height && typeof view?.width === 'number' && typeof view.height === 'number'
      ? coverBox({ width: view.width, height: view.height }, { width, height })
      : [{ width: view?.width, height: view?.height }, StyleSheet.absoluteFill];
  return (
    <View style={style}>
      <Image source={source} resizeMode="cover" style={[box, imageStyle]} />
      {children}
    </View>
  );
}
