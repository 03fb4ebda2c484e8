import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onShown` when the screen comes back into view: back from a screen pushed
 * over it, or the app back in the foreground (from the phone's settings, say). A
 * focus counts only after a blur, so the screen's first appearance is left to its
 * own load.
 */
export function useShownAgain(onShown: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        latest.current();
      }
    });
    let left = false;
    const unsubscribers = navigation
      ? [
          navigation.addListener('blur', () => {
            left = true;
          }),
          navigation.addListener('focus', () => {
            if (left) {
              left = false;
              latest.current();
            }
          }),
        ]
      : [];
    return () => {
      foreground.remove();
      unsubscribers.forEach((unsubscribe) => unsubscribe());
    };
  }, [navigation]);
}
