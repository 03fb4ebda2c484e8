import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FixedText } from './fixed_text';

/** How long a transient message stays when the caller names no time. */
export const SHORT_TOAST_MS = 2000;

/** A button on a message, the one way to what mends its cause ("Buka Pengaturan"). */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export type ShowToast = (message: string, durationMs?: number, action?: ToastAction) => void;

interface ToastHostApi {
  show(owner: string, message: string, durationMs: number, action?: ToastAction): void;
  /** Takes away the message showing, if that screen raised it. */
  dismiss(owner: string): void;
}

const ToastContext = createContext<ToastHostApi | null>(null);

/** The owner of the messages raised outside any screen. */
const OUTSIDE_SCREENS = '';

interface Toast {
  readonly id: number;
  readonly message: string;
  /** The key of the screen that raised it. */
  readonly owner: string;
  readonly action?: ToastAction;
}

/** Transient messages at the bottom of the screen; a new one replaces the one showing. */
export function ToastHost({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);

  const api = useMemo<ToastHostApi>(
    () => ({
      show(owner, message, durationMs, action) {
        clearTimeout(timer.current);
        nextId.current += 1;
        setToast({ id: nextId.current, message, owner, action });
        timer.current = setTimeout(() => setToast(null), durationMs);
      },
      dismiss(owner) {
        setToast((shown) => (shown?.owner === owner ? null : shown));
      },
    }),
    [],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast && (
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
            {toast.action && (
              <ActionButton action={toast.action} onDone={() => api.dismiss(toast.owner)} />
            )}
          </View>
        </View>
      )}
    </ToastContext.Provider>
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

function useToastHost(): ToastHostApi {
  const host = useContext(ToastContext);
  if (host === null) {
    throw new Error('useToast needs a ToastHost above it');
  }
  return host;
}

/**
 * Shows a message for the screen it is called in. A message belongs to its
 * screen: it goes when the screen is left (another pushed over it, back, a switch
 * of route), and a screen that is no longer shown, one whose save answered after
 * the user went back say, raises none on the screen that is.
 */
export function useToast(): ShowToast {
  const host = useToastHost();
  const navigation = useContext(NavigationContext);
  const owner = useContext(NavigationRouteContext)?.key ?? OUTSIDE_SCREENS;

  useEffect(() => {
    if (navigation === undefined) {
      return;
    }
    const leave = () => host.dismiss(owner);
    const unsubscribers = [
      navigation.addListener('blur', leave),
      navigation.addListener('beforeRemove', leave),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [host, navigation, owner]);

  return useCallback<ShowToast>(
    (message, durationMs = SHORT_TOAST_MS, action) => {
      if (navigation === undefined || navigation.isFocused()) {
        host.show(owner, message, durationMs, action);
      }
    },
    [host, navigation, owner],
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
