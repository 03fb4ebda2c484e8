import { useCallback } from 'react';

import { debugLog } from '../api/debug_log';
import { useToast } from '../ui/toast';
import type { Aksi } from './action_button';
import { saveArguments, type SaveEvidence } from './evidence';
import { guardEvidence } from './guard_evidence';
import { settleSave } from './presence_save';
import { INITIAL_SHIFT_PRESENCE } from './presence_values';
import { usePresenceState } from './use_presence_state';
import { newUserApi } from './user_api';

/** One guard shift's presence state: its load (`initPresensi`) and its save (`prosesAbsen`). */
export function useShiftPresence(idShift: string, tanggal: string) {
  const toast = useToast();
  const { presence, latestRef, positionRef, busy, setBusy, accept } =
    usePresenceState(INITIAL_SHIFT_PRESENCE);

  const initPresensi = useCallback(async () => {
    try {
      const found = await guardEvidence().forLoad(positionRef.current);
      if (found === null) {
        return;
      }
      positionRef.current = found.position;
      const record = await newUserApi().detailShift(
        idShift,
        tanggal,
        found.gateway,
        found.ip,
        found.deviceId,
        found.position.latitude,
        found.position.longitude,
        found.wifiName,
        found.mock,
      );
      accept(record);
    } catch {
      // The card keeps its values; nobody is told.
    }
  }, [idShift, tanggal, accept, positionRef]);

  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      const presId = latestRef.current.pres_id;
      let found: SaveEvidence;
      try {
        found = await guardEvidence().forSave();
      } catch {
        return;
      }
      if (found.ip === null) {
        return;
      }
      debugLog(idShift);
      const pending = newUserApi().prosesAbsenSatpam(
        ...saveArguments(found, aksi, presId, latestRef.current, positionRef.current),
        idShift,
      );
      await settleSave(pending, { setBusy, reload: () => void initPresensi(), toast });
    },
    [idShift, initPresensi, toast, latestRef, positionRef, setBusy],
  );

  return { presence, busy, initPresensi, prosesAbsen };
}
