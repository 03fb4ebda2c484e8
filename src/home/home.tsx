import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

/** Stand-in until the presence screens land. */
export function HomePage(_props: ScreenProps<'Home'>) {
  return <View testID="home" />;
}
