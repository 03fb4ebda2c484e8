import { Pressable, StyleSheet, View } from 'react-native';

import { FixedText } from './fixed_text';

/** A button on a message, the one way to what mends its cause ("Buka Pengaturan"). */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ShownToast {
  /** A new one is drawn anew, never as an update of the one it replaces. */
  readonly id: number;
  readonly message: string;
  readonly action?: ToastAction;
}

/** The message at the bottom of the screen. */
export function ToastView({ toast, onActionDone }: { toast: ShownToast; onActionDone(): void }) {
  return (
    // Touches pass through to the screen, but for the message's own button.
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        key={toast.id}
        pointerEvents="box-none"
        style={styles.toast}
        testID="toast"
        accessibilityRole="alert"
      >
        <View pointerEvents="none">
          <FixedText style={styles.text}>{toast.message}</FixedText>
        </View>
        {toast.action && <ActionButton action={toast.action} onDone={onActionDone} />}
      </View>
    </View>
  );
}

function ActionButton({ action, onDone }: { action: ToastAction; onDone: () => void }) {
  return (
    <Pressable
      onPress={() => {
        onDone();
        action.onPress();
      }}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID="toast.action"
    >
      <FixedText style={styles.actionText}>{action.label}</FixedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: '#323232',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  action: { alignSelf: 'center', marginTop: 6, paddingHorizontal: 12, paddingVertical: 6 },
  // A light blue that reads on the message's dark grey (6.7:1).
  actionText: { color: '#90CAF9', fontSize: 14, fontWeight: 'bold' },
});
