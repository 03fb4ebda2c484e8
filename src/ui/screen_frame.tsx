import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppBar } from './app_bar';

interface FrameProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** What a screen is for, as one landmark: a screen reader jumps there past the bar above. */
export function MainContent({ style, children }: FrameProps) {
  return (
    <View role="main" style={style}>
      {children}
    </View>
  );
}

/** A pushed screen: its app bar, the page's banner, over its main content. */
export function AppBarScreen({ title, style, children }: FrameProps & { title: string }) {
  return (
    <View style={[styles.screen, style]}>
      <AppBar title={title} />
      <MainContent style={styles.main}>{children}</MainContent>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
});
