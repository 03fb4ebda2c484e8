import { View } from 'react-native';

import type { ScreenProps } from '../navigation';

/** Stand-in until the presence screens land. */
export function DetailShiftPage(_props: ScreenProps<'DetailShift'>) {
  return <View testID="detail_shift" />;
}
