import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_BAR_COLOR, AppBar } from './app_bar';
import { WHITE } from './colours';

/**
 * A record screen whose list sits on a white panel with rounded top corners,
 * raised from the colour of the app bar above it.
 */
export function RecordPanelScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_BAR_COLOR },
  panel: {
    flex: 1,
    marginTop: 8,
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
