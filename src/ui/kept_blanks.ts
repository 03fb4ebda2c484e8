import { Platform, type TextStyle } from 'react-native';

/**
 * A one-line text (`numberOfLines={1}`) keeps its runs of blanks in the browser as
 * the phones keep them: react-native-web cuts such a text short with
 * `white-space: nowrap`, which also collapses the blanks that line up padded
 * labels ("Hari        : "). `pre` keeps them and still never wraps. React
 * Native's style types do not know the CSS property, which react-native-web passes on.
 */
export const KEPT_BLANKS: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : {};
