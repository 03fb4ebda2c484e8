import { useCallback, useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { remindersEnabled, turnRemindersOff, turnRemindersOn } from './reminders';

/** Told when the user turns reminders on and the system refuses notifications. */
export const PERMISSION_REFUSED = 'Izin notifikasi tidak diberikan: pengingat tetap mati';

/**
 * The profile's "Pengingat presensi" switch: null until the stored choice is read,
 * and never offered where nothing can be reminded of (`offered` false, the browser).
 */
export function useReminderSetting(onRefused: (message: string) => void) {
  const offered = platform().notifications.available;
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    let open = true;
    if (offered) {
      void remindersEnabled().then((on) => open && setEnabled(on));
    }
    return () => {
      open = false;
    };
  }, [offered]);

  const change = useCallback(
    async (on: boolean) => {
      setEnabled(on);
      if (!on) {
        await turnRemindersOff();
        return;
      }
      const granted = await turnRemindersOn();
      setEnabled(granted);
      if (!granted) {
        onRefused(PERMISSION_REFUSED);
      }
    },
    [onRefused],
  );

  return { offered, enabled, change };
}
