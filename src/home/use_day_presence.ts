import { useCallback, useRef, useState } from 'react';

import type { Position } from '../platform/types';
import { useToast } from '../ui/toast';
import type { Aksi } from './action_button';
import type { EvidenceGathering, SaveEvidence } from './evidence';
import { settleSave } from './presence_save';
import {
  INITIAL_DAY_PRESENCE,
  latlongText,
  lokasiText,
  NO_POSITION,
  type DayPresence,
} from './presence_values';
import { newUserApi } from './user_api';

/**
 * The home box's presence state: its load (`initPresensi`) and the check-in
 * (`prosesAbsen`), with the evidence of the running variant. The values and the
 * position live in refs too, so a step reads the latest even before a redraw.
 */
export function useDayPresence(evidence: EvidenceGathering) {
  const toast = useToast();
  const [presence, setPresenceState] = useState<DayPresence>(INITIAL_DAY_PRESENCE);
  const presenceRef = useRef(presence);
  const position = useRef<Position>(NO_POSITION);
  const [busy, setBusy] = useState(false);

  const initPresensi = useCallback(async () => {
    try {
      const found = await evidence.forLoad(position.current);
      position.current = found.position;
      const record = await newUserApi().fetchPresensi(
        found.gateway,
        found.bssid,
        found.deviceId,
        found.wifiName,
        found.position.latitude,
        found.position.longitude,
        found.mock,
      );
      setBusy(false);
      presenceRef.current = record;
      setPresenceState(record);
    } catch {
      // A load that cannot be made or fails leaves the box as it is, silently.
    }
  }, [evidence]);

  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      const values = presenceRef.current;
      let found: SaveEvidence;
      try {
        found = await evidence.forSave();
      } catch {
        return;
      }
      if (found.gateway === null || found.ip === null) {
        return;
      }
      const pending = newUserApi().prosesAbsen(
        found.gateway,
        aksi,
        values.presensi,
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
      );
      await settleSave(pending, { setBusy, reload: () => void initPresensi(), toast });
    },
    [evidence, initPresensi, toast],
  );

  return { presence, busy, initPresensi, prosesAbsen };
}
