import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

/** Stand-in until the presence screens land. */
export function HomeIosPage(_props: ScreenProps<'HomeIos'>) {
  return <View testID="home_ios" />;
}
