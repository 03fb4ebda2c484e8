import { useEffect, useState } from 'react';

import { debugLog } from '../api/debug_log';
import { GLYPH_FAMILY, MONTSERRAT } from './font_families';
import { loadFonts } from './font_loading';

/**
 * What the login screen draws: its typed text and the solid icons of its fields.
 * Montserrat is its one weight cut to Latin (scripts/subset_fonts.ts). The start-up
 * screen draws no font.
 */
const LOGIN_FONTS = [MONTSERRAT, GLYPH_FAMILY.solid] as const;

let loginFonts: Promise<void> | undefined;
let loginFontsSettled = false;

/**
 * Starts loading the login screen's fonts, once per run; the app's entry calls it
 * before anything is drawn, so they arrive while the start-up check runs. A
 * font that fails is logged and the system font stands in.
 */
export function loadLoginFonts(): Promise<void> {
  loginFonts ??= loadFonts(LOGIN_FONTS)
    .catch((error: unknown) =>
      debugLog('Fonts failed to load:', error instanceof Error ? error.message : String(error)),
    )
    .finally(() => {
      loginFontsSettled = true;
    });
  return loginFonts;
}

/** Whether the login screen's fonts have arrived (or failed); starts them if need be. */
export function useLoginFonts(): boolean {
  const [ready, setReady] = useState(loginFontsSettled);
  useEffect(() => {
    let mounted = true;
    void loadLoginFonts().then(() => {
      if (mounted) {
        setReady(true);
      }
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
