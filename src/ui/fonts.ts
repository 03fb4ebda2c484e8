import { Montserrat_400Regular } from '@expo-google-fonts/montserrat';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '../api/debug_log';

/** The family of the text typed into the login fields. */
export const MONTSERRAT = 'Montserrat';

/**
 * Loads the app's fonts and answers whether the first screen may show. A font that
 * fails to load is logged and the app goes on with the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [MONTSERRAT]: Montserrat_400Regular, ...FontAwesome5.font });
  useEffect(() => {
    if (error) {
      debugLog('Fonts failed to load:', error.message);
    }
  }, [error]);
  return loaded || error !== null;
}
