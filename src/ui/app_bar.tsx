import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { FixedText } from './fixed_text';
import { Glyph } from './glyph';
import { StatusBarArea } from './status_bar_area';
import { useScreenWidth } from './phone_frame';

/** The toolkit's default light theme colours app bars in its primary blue. */
export const APP_BAR_COLOR = '#2196F3';

/**
 * The bar of a pushed screen: a white back arrow and the bold white title, below
 * the status bar's blue-grey band. It is the page's banner, its title the heading.
 */
export function AppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const width = useScreenWidth();
  return (
    <View style={styles.bar} role="banner">
      <StatusBarArea />
      <View style={styles.row}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="appbar.back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
        >
          <Glyph name="arrow-left" size={20} color="#FFFFFF" />
        </Pressable>
        <FixedText
          style={[styles.title, { fontSize: width * 0.04 }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </FixedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: APP_BAR_COLOR,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontWeight: 'bold', paddingRight: 16 },
});
