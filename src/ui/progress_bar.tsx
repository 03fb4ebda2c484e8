import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BAR, PROGRESS_NAME, segmentStyle, trackStyle } from './progress_bar_look';

/**
 * A thin indeterminate linear progress bar in blue-grey that fills its parent's
 * width. React Native has no cross-platform linear indicator, hence this one; the
 * sweep runs on the native driver (the web has its own, progress_bar.web.tsx).
 */
export function ProgressBar({ testID }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: BAR.sweepMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAR.share * width, width],
  });

  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={PROGRESS_NAME}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.segment, { width: BAR.share * width, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ track: trackStyle, segment: segmentStyle });
