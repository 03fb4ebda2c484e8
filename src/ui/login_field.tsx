import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
} from 'react-native';

import { FixedText } from './fixed_text';
import { MONTSERRAT } from './font_families';
import { Glyph } from './glyph';
import { webAria } from './web_aria';

const GREY = '#9E9E9E';
/**
 * The field's height whether it shows the hint or typed text, which are drawn at
 * different sizes: the first character typed must not push the screen down.
 */
const FIELD_HEIGHT = 54;
const ICON_SIZE = 20;

interface LoginFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
  /** A Font Awesome 5 solid icon shown in grey at the start of the field. */
  readonly icon: 'id-badge' | 'lock';
  /** Shown under the field while set. */
  readonly error: string | null;
  readonly secure?: boolean;
  /** What the keyboard's enter key says, and does. */
  readonly returnKeyType: ReturnKeyTypeOptions;
  readonly onSubmitEditing: () => void;
  readonly ref?: Ref<TextInputInstance>;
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
  returnKeyType,
  onSubmitEditing,
  ref,
  testID,
}: LoginFieldProps) {
  const errorId = `${testID}.error`;
  return (
    <View>
      <View style={styles.fill}>
        <View style={styles.icon}>
          <Glyph name={icon} size={ICON_SIZE} color={GREY} />
        </View>
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={GREY}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          style={[styles.input, value === '' ? styles.hint : styles.typed]}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          accessibilityLabel={hint}
          accessibilityHint={error ?? undefined}
          {...webAria(error === null ? {} : { 'aria-describedby': errorId, 'aria-invalid': true })}
          testID={testID}
        />
      </View>
      {error !== null && (
        <FixedText style={styles.error} nativeID={errorId} testID={errorId}>
          {error}
        </FixedText>
      )}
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
  // Icons differ in width (the badge is 3/4 of its size, the lock 7/8): one box for
  // every icon, so that both fields' texts start at one edge.
  icon: { width: ICON_SIZE, alignItems: 'center', marginRight: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    paddingVertical: 14,
    borderWidth: 0,
    outlineWidth: 0,
    color: '#212121',
  },
  hint: { fontSize: 16, fontWeight: 'normal' },
  typed: { fontSize: 20, fontFamily: MONTSERRAT },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 8, marginLeft: 12 },
});
