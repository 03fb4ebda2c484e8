import { StyleSheet, TextInput, View } from 'react-native';

import { FixedText } from './fixed_text';
import { MONTSERRAT } from './fonts';
import { Glyph } from './glyph';

const GREY = '#9E9E9E';

interface LoginFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
  /** A Font Awesome 5 solid icon shown in grey at the start of the field. */
  readonly icon: 'id-badge' | 'lock';
  /** Shown under the field while set. */
  readonly error: string | null;
  readonly secure?: boolean;
  readonly testID: string;
}

/**
 * A filled login field: the hint in the system font at 16, the typed text in
 * Montserrat at 20 (one text input cannot size its placeholder apart from its text,
 * so the style follows whether the field holds any).
 */
export function LoginField({
  value,
  onChangeText,
  hint,
  icon,
  error,
  secure,
  testID,
}: LoginFieldProps) {
  return (
    <View>
      <View style={styles.fill}>
        <View style={styles.icon}>
          <Glyph name={icon} size={20} color={GREY} />
        </View>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={GREY}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          style={[styles.input, value === '' ? styles.hint : styles.typed]}
          testID={testID}
        />
      </View>
      {error !== null && <FixedText style={styles.error}>{error}</FixedText>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F0F0',
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    borderWidth: 0,
    outlineWidth: 0,
    color: '#212121',
  },
  hint: { fontSize: 16, fontWeight: 'normal' },
  typed: { fontSize: 20, fontFamily: MONTSERRAT },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 8, marginLeft: 12 },
});
