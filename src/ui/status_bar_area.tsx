import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { baseColor } from '../settings';

/**
 * The system status bar's area in the app's blue-grey. Android lays every app out
 * edge to edge, where its status-bar colour call does nothing, and iOS shows what
 * lies under its bar: either way the app paints the band behind the top inset.
 */
export function StatusBarArea({ overlay = false }: { overlay?: boolean }) {
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.area, overlay && styles.overlay]}
      testID="status-bar-area"
    />
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', backgroundColor: baseColor },
  // Over a screen whose content is laid out on the whole display: the start-up screen's
  // logo stays where the splash screen had it.
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
