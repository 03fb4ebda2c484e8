import { useCallback, useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { remindersEnabled, turnRemindersOff, turnRemindersOn } from './reminders';

/**
 * The profile's "Pengingat presensi" switch: null until the stored choice is read,
 * and never offered where nothing can be reminded of (`offered` false, the browser).
 */
export function useReminderSetting() {
  const offered = platform().notifications.available;
  const [enabled, setEnabled] = useState<boolean | null>(null);
  /** The system refused notifications when the user last turned reminders on. */
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let open = true;
    if (offered) {
      void remindersEnabled().then((on) => open && setEnabled(on));
    }
    return () => {
      open = false;
    };
  }, [offered]);

  const change = useCallback(async (on: boolean) => {
    setEnabled(on);
    setRefused(false);
    if (!on) {
      await turnRemindersOff();
      return;
    }
    const granted = await turnRemindersOn();
    setEnabled(granted);
    setRefused(!granted);
  }, []);

  return { offered, enabled, refused, change };
}
