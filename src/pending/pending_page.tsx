import { StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/app_bar';
import { FixedText } from '../ui/fixed_text';

/** A stand-in for a screen still being built, under the title it will carry. */
export function pendingScreen(title: string) {
  const Screen = () => (
    <View style={styles.screen}>
      <AppBar title={title} />
      <View style={styles.body}>
        <FixedText style={styles.notice}>Fitur ini akan segera hadir.</FixedText>
      </View>
    </View>
  );
  Screen.displayName = `Pending(${title})`;
  return Screen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: '#616161', fontSize: 16, textAlign: 'center' },
});
