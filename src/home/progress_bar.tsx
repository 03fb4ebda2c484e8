import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { baseColor } from '../settings';

/**
 * A thin indeterminate bar. React Native has no cross-platform linear progress bar
 * and none of the installed libraries draws one, so a sliding segment stands in.
 */
export function ProgressBar({ testID }: { testID: string }) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset]);
  const left = offset.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} testID={testID} accessibilityRole="progressbar">
      <Animated.View style={[styles.segment, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#CFD8DC' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: baseColor },
});
