import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DARK_GREY, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';

interface Props {
  readonly title: string;
  /** Makes the title a button (it opens the month picker). */
  readonly onTitle?: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

/** A centred bold title over a white chart panel a 4.5th of the screen high. */
export function StatistikSection({ title, onTitle, testID, children }: Props) {
  const { height } = useWindowDimensions();
  const text = (
    <FixedText style={styles.title} testID={`${testID}.title`}>
      {title}
    </FixedText>
  );
  return (
    <View style={styles.section}>
      {onTitle === undefined ? (
        <View accessibilityRole="header">{text}</View>
      ) : (
        <Pressable
          onPress={onTitle}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint="Membuka pilihan bulan"
        >
          {text}
        </Pressable>
      )}
      <View style={[styles.panel, { height: height / 4.5 }]}>{children}</View>
    </View>
  );
}

/** The grey ground of a statistics page, on which its white chart panels stand. */
export function StatistikScroll({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.ground} contentContainerStyle={styles.content} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#FAFAFA' },
  content: { paddingBottom: 16 },
  // The left edge of the "Pilih Bulan : " row above the panels of the monitoring page.
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: DARK_GREY,
    fontSize: 15,
    paddingVertical: 4,
  },
  panel: { backgroundColor: WHITE, borderRadius: 4, paddingHorizontal: 8 },
});
