import { Pressable, StyleSheet, View } from 'react-native';

import { DARK_BLUE_GREY, DARK_GREY, WHITE } from './colours';
import { FixedText } from './fixed_text';

export const RETRY_LABEL = 'Coba lagi';

interface Props {
  /** Why the load failed, as the user reads it. */
  readonly text: string;
  readonly onRetry: () => void;
  readonly testID: string;
}

/** In place of a load's content: why it failed, and "Coba lagi". */
export function LoadFailureView({ text, onRetry, testID }: Props) {
  return (
    <View style={styles.centre} testID={testID}>
      <FixedText style={styles.text} accessibilityRole="alert" testID={`${testID}.text`}>
        {text}
      </FixedText>
      <Pressable
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        testID={`${testID}.retry`}
      >
        <FixedText style={styles.label}>{RETRY_LABEL}</FixedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, gap: 12 },
  text: { color: DARK_GREY, fontSize: 14, textAlign: 'center' },
  button: {
    backgroundColor: DARK_BLUE_GREY,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
});
