import { useCallback, useState } from 'react';

import { platform } from '../../platform/registry';
import type { SettingsPage } from '../../platform/types';
import type { NoticeKind } from './location_notice';
import { locationState } from './location_state';
import { openSettings } from './open_settings';

/**
 * Without the location switched on, permitted and precise, Android and iOS hide the
 * Wi-Fi BSSID: every check-in would go out without it and fail with no reason
 * given. So when a check-in finds no BSSID, the location is looked at. Approximate:
 * the system is asked for the precise location (Android shows its own dialog), and
 * where it stays approximate, the notice explains why a check-in needs it; switched
 * off or not permitted, the notice says so. A failing question changes nothing;
 * the check-in goes on whatever the answer.
 */
export function useLocationNotice() {
  const [notice, setNotice] = useState<NoticeKind | null>(null);

  /** Answers true when the location has just become precise, so the evidence is worth reading again. */
  const explainMissingBssid = useCallback(async (): Promise<boolean> => {
    const before = await locationState();
    if (before === 'off' || before === 'notPermitted') {
      setNotice(before);
      return false;
    }
    if (before !== 'approximate') {
      return false;
    }
    const after = await platform()
      .locationPermission.requestPrecise()
      .catch(() => before);
    if (after === 'precise') {
      return true;
    }
    setNotice('approximate');
    return false;
  }, []);

  const closeNotice = useCallback(() => setNotice(null), []);

  const openNoticeSettings = useCallback((page: SettingsPage) => {
    setNotice(null);
    openSettings(page);
  }, []);

  return { notice, explainMissingBssid, closeNotice, openNoticeSettings };
}
