import { StyleSheet, View } from 'react-native';

import { institution, version } from '../settings';
import { CREDIT_LINE } from '../ui/credit';
import { FixedText } from '../ui/fixed_text';
import { MEDIUM_GREY } from '../ui/colours';

/** The credit line and the institution with the app version and the year. */
export function Footer({ width }: { width: number }) {
  const text = [styles.text, { fontSize: width * 0.035 }];
  return (
    <View style={styles.footer} testID="home.footer" role="contentinfo">
      <FixedText style={text}>{CREDIT_LINE}</FixedText>
      <FixedText
        style={text}
      >{`${institution} ${version} © ${new Date().getFullYear()}`}</FixedText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15, gap: 4 },
  text: { color: MEDIUM_GREY, textAlign: 'center' },
});
