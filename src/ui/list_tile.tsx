import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DARK_GREY } from './colours';
import { Glyph } from './glyph';

interface ListTileProps {
  readonly title: string;
  readonly subtitle: string;
  /** Drawn before the texts, e.g. a plus or minus sign. */
  readonly leading?: ReactElement;
  /** The colour of a chevron at the right; no chevron without it. */
  readonly chevron?: string;
  /** Makes the whole entry a button named by its two texts, as they read. */
  readonly onPress?: () => void;
  readonly testID: string;
}

/** One list entry of the record screens: a bold title over a smaller subtitle. */
export const ListTile = memo(function ListTile({
  title,
  subtitle,
  leading,
  chevron,
  onPress,
  testID,
}: ListTileProps) {
  const content = (
    <>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {title}
        </Text>
        <Text style={styles.subtitle} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      </View>
      {chevron === undefined ? null : <Glyph name="chevron-right" size={16} color={chevron} />}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.tile} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  texts: { flex: 1 },
  title: { color: DARK_GREY, fontWeight: 'bold', fontSize: 16 },
  subtitle: { color: DARK_GREY, fontSize: 14, marginTop: 2 },
});
