import { useCallback } from 'react';

import { useToast } from '../ui/toast';
import type { Aksi } from './action_button';
import { saveArguments, type EvidenceGathering, type SaveEvidence } from './evidence';
import { NO_BSSID } from './ios_evidence';
import { settleSave } from './presence_save';
import { INITIAL_DAY_PRESENCE } from './presence_values';
import { usePresenceState } from './use_presence_state';
import { newUserApi } from './user_api';

/** A check-in's evidence, or null when it cannot go out: a phone service failed, or no gateway or IP. */
async function sendableEvidence(evidence: EvidenceGathering): Promise<SaveEvidence | null> {
  try {
    const found = await evidence.forSave();
    return found.gateway === null || found.ip === null ? null : found;
  } catch {
    return null;
  }
}

const lacksBssid = ({ bssid }: SaveEvidence) => bssid === null || bssid === NO_BSSID;

/**
 * The home box's presence state: its load (`initPresensi`) and the check-in
 * (`prosesAbsen`), with the evidence of the running variant. A check-in without a
 * BSSID first gives `gainPrecision` its chance (an approximate location hides the
 * BSSID) and reads the evidence again when the location has become precise.
 */
export function useDayPresence(evidence: EvidenceGathering, gainPrecision: () => Promise<boolean>) {
  const toast = useToast();
  const { presence, latestRef, positionRef, busy, setBusy, accept } =
    usePresenceState(INITIAL_DAY_PRESENCE);

  const initPresensi = useCallback(async () => {
    try {
      const found = await evidence.forLoad(positionRef.current);
      positionRef.current = found.position;
      const record = await newUserApi().fetchPresensi(
        found.gateway,
        found.bssid,
        found.deviceId,
        found.wifiName,
        found.position.latitude,
        found.position.longitude,
        found.mock,
      );
      accept(record);
    } catch {
      // A load that cannot be made or fails leaves the box as it is, silently.
    }
  }, [evidence, accept, positionRef]);

  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      const values = latestRef.current;
      let found = await sendableEvidence(evidence);
      if (found !== null && lacksBssid(found) && (await gainPrecision())) {
        found = await sendableEvidence(evidence);
      }
      if (found === null) {
        return;
      }
      const pending = newUserApi().prosesAbsen(
        ...saveArguments(found, aksi, values.presensi, latestRef.current, positionRef.current),
      );
      await settleSave(pending, { setBusy, reload: () => void initPresensi(), toast });
    },
    [evidence, gainPrecision, initPresensi, toast, latestRef, positionRef, setBusy],
  );

  return { presence, busy, initPresensi, prosesAbsen };
}
