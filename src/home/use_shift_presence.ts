import { useCallback, useRef, useState } from 'react';

import { debugLog } from '../api/debug_log';
import type { Position } from '../platform/types';
import { useToast } from '../ui/toast';
import type { Aksi } from './action_button';
import type { SaveEvidence } from './evidence';
import { guardLoadEvidence, guardSaveEvidence } from './guard_evidence';
import { settleSave } from './presence_save';
import {
  INITIAL_SHIFT_PRESENCE,
  latlongText,
  lokasiText,
  NO_POSITION,
  type ShiftPresence,
} from './presence_values';
import { newUserApi } from './user_api';

/** One guard shift's presence state: its load (`initPresensi`) and its save (`prosesAbsen`). */
export function useShiftPresence(idShift: string, tanggal: string) {
  const toast = useToast();
  const [presence, setPresenceState] = useState<ShiftPresence>(INITIAL_SHIFT_PRESENCE);
  const presenceRef = useRef(presence);
  const position = useRef<Position>(NO_POSITION);
  const [busy, setBusy] = useState(false);

  const initPresensi = useCallback(async () => {
    try {
      const found = await guardLoadEvidence();
      if (found === null) {
        return;
      }
      position.current = found.position;
      const record = await newUserApi().detailShift(
        idShift,
        tanggal,
        found.gateway,
        found.ip,
        found.buildId,
        found.position.latitude,
        found.position.longitude,
        found.wifiName,
        found.mock,
      );
      setBusy(false);
      presenceRef.current = record;
      setPresenceState(record);
    } catch {
      // The card keeps its values; nobody is told.
    }
  }, [idShift, tanggal]);

  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      const presId = presenceRef.current.pres_id;
      let found: SaveEvidence;
      try {
        found = await guardSaveEvidence();
      } catch {
        return;
      }
      if (found.ip === null) {
        return;
      }
      debugLog(idShift);
      const pending = newUserApi().prosesAbsenSatpam(
        found.gateway,
        aksi,
        presId,
        found.ip,
        found.bssid,
        found.androidId,
        found.brand,
        found.device,
        found.buildId,
        lokasiText(presenceRef.current),
        latlongText(position.current),
        found.wifiName,
        found.mock,
        idShift,
      );
      await settleSave(pending, { setBusy, reload: () => void initPresensi(), toast });
    },
    [idShift, initPresensi, toast],
  );

  return { presence, busy, initPresensi, prosesAbsen };
}
