import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A half-transparent cover with a spinner that takes every touch while shown. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) {
    return null;
  }
  return (
    <View style={styles.cover} testID="loading-overlay" accessibilityLabel="Memuat">
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
