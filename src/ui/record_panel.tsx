import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_BAR_COLOR } from './app_bar';
import { WHITE } from './colours';
import { AppBarScreen } from './screen_frame';

/**
 * A record screen whose list sits on a white panel with rounded top corners,
 * raised from the colour of the app bar above it.
 */
export function RecordPanelScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppBarScreen title={title} style={styles.screen}>
      <View style={styles.panel}>{children}</View>
    </AppBarScreen>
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
