import { Text, type TextProps } from 'react-native';

/** Text drawn at scale 1.0 whatever the system's font-size setting says. */
export function FixedText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
