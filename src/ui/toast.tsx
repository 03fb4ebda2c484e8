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
import { ToastView, type ShownToast, type ToastAction } from './toast_view';

export type { ToastAction };

/** How long a transient message stays when the caller names no time. */
export const SHORT_TOAST_MS = 2000;
/** A message that says why and what to do stays longer than a verdict. */
export const REASON_TOAST_MS = 6000;

export type ShowToast = (message: string, durationMs?: number, action?: ToastAction) => void;

interface ToastHostApi {
  show(owner: string, message: string, durationMs: number, action?: ToastAction): void;
  /** Takes away the message showing, if that screen raised it. */
  dismiss(owner: string): void;
}

const ToastContext = createContext<ToastHostApi | null>(null);

/** The owner of the messages raised outside any screen. */
const OUTSIDE_SCREENS = '';

interface Toast extends ShownToast {
  /** The key of the screen that raised it. */
  readonly owner: string;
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
      {/* Drawn only once needed: its module and styles load with the first message. */}
      {toast && <ToastView toast={toast} onActionDone={() => api.dismiss(toast.owner)} />}
    </ToastContext.Provider>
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
