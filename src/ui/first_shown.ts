import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onShown` once, when the screen is first in view: at once for a screen
 * opened as usual; for one drawn ahead out of sight (the browser draws the screen
 * the start-up check most likely leads to during its wait), when it is first
 * navigated to. Outside a navigator the screen counts as in view.
 */
export function useFirstShown(onShown: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });

  useEffect(() => {
    if (navigation === undefined || navigation.isFocused()) {
      latest.current();
      return undefined;
    }
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      latest.current();
    });
    return unsubscribe;
  }, [navigation]);
}
