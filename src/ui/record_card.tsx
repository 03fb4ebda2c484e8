import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from './colours';

/** One entry of a record screen drawn as a card: rounded corners, light elevation. */
export function RecordCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
