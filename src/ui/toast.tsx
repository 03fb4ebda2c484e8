import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedText } from './fixed_text';

/** How long a transient message stays when the caller names no time. */
export const SHORT_TOAST_MS = 2000;

export type ShowToast = (message: string, durationMs?: number) => void;

const ToastContext = createContext<ShowToast | null>(null);

interface Toast {
  readonly id: number;
  readonly message: string;
}

/** Transient messages at the bottom of the screen; a new one replaces the one showing. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);

  const show = useCallback<ShowToast>((message, durationMs = SHORT_TOAST_MS) => {
    clearTimeout(timer.current);
    nextId.current += 1;
    setToast({ id: nextId.current, message });
    timer.current = setTimeout(() => setToast(null), durationMs);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <ToastContext.Provider value={show}>
      {children}
      {toast && (
        <View pointerEvents="none" style={styles.layer}>
          <View key={toast.id} style={styles.toast} testID="toast" accessibilityRole="alert">
            <FixedText style={styles.text}>{toast.message}</FixedText>
          </View>
        </View>
      )}
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (show === null) {
    throw new Error('useToast needs a ToastHost above it');
  }
  return show;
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
});
