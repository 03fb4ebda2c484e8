import { useCallback, useState } from 'react';

import { debugLog } from '../api/debug_log';
import { platform } from '../platform/registry';

/**
 * Android 12+ and iOS 14+ let the user grant an approximate location only, and then
 * hide the Wi-Fi BSSID: every check-in would go out without it and fail without a
 * word. So when a check-in finds no BSSID, the accuracy is looked at. Approximate:
 * the system is asked for the precise location (Android shows its own dialog), and
 * where it stays approximate the notice explains why a check-in needs it. A failing
 * question changes nothing; the check-in goes on whatever the answer.
 */
export function usePreciseLocation() {
  const [noticeShown, setNoticeShown] = useState(false);

  /** Answers true when the location has just become precise, so the evidence is worth reading again. */
  const gainPrecision = useCallback(async (): Promise<boolean> => {
    const permission = platform().locationPermission;
    const before = await permission.accuracy().catch(() => null);
    if (before !== 'approximate') {
      return false;
    }
    const after = await permission.requestPrecise().catch(() => before);
    if (after === 'precise') {
      return true;
    }
    setNoticeShown(true);
    return false;
  }, []);

  const closeNotice = useCallback(() => setNoticeShown(false), []);

  const openSettings = useCallback(() => {
    setNoticeShown(false);
    platform()
      .locationPermission.openSettings()
      .catch((error: unknown) => debugLog('Could not open the settings:', String(error)));
  }, []);

  return { noticeShown, gainPrecision, closeNotice, openSettings };
}
