import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import { barStyles, SEGMENT, SWEEP_MS } from './progress_bar_styles';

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
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
  });

  return (
    <View
      style={barStyles.track}
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[barStyles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]}
      />
    </View>
  );
}
