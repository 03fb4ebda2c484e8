import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  readonly source: ImageSourcePropType;
  readonly style: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly children: ReactNode;
}

/**
 * A picture covering a view, behind the view's children: a view with an absolutely
 * positioned image, which React Native names as the replacement of its deprecated
 * ImageBackground. The image takes the width and height the view's style sets, since
 * the browser's Image would otherwise take the size of the picture's file.
 */
export function PictureBackground({ source, style, imageStyle, children }: Props) {
  const view = StyleSheet.flatten(style);
  return (
    <View style={style}>
      <Image
        source={source}
        resizeMode="cover"
        style={[{ width: view?.width, height: view?.height }, StyleSheet.absoluteFill, imageStyle]}
      />
      {children}
    </View>
  );
}
