import { useCallback, useState } from 'react';

import type { Position } from '../../platform/types';
import { followReminders } from '../../reminders/follow';
import { planFromPresence } from '../../reminders/presence_plan';
import { replanReminders } from '../../reminders/reminders';
import { useToast } from '../../ui/toast';
import type { Aksi } from './action_button';
import { saveArguments, type EvidenceGathering, type SaveEvidence } from './evidence';
import { NO_BSSID } from './ios_evidence';
import { settleSave } from './presence_save';
import { INITIAL_DAY_PRESENCE } from './presence_values';
import { presenceLoad, sendable, showStop } from './stops';
import { usePresenceState } from './use_presence_state';
import { useReadiness } from './use_readiness';
import { newUserApi } from './user_api';
import type { Presensi } from './user_records';

const lacksBssid = ({ bssid }: SaveEvidence) => bssid === null || bssid === NO_BSSID;

/** One presence load: the position its evidence was read at, and the record. */
export interface PresenceRead {
  readonly position: Position;
  readonly record: Presensi;
}

/** Reads the evidence (starting from the `stored` position) and loads the record with it. */
export async function readPresence(
  evidence: EvidenceGathering,
  stored: Position,
): Promise<PresenceRead> {
  const found = await evidence.forLoad(stored);
  const record = await newUserApi().fetchPresensi(
    found.gateway,
    found.bssid,
    found.deviceId,
    found.wifiName,
    found.position.latitude,
    found.position.longitude,
    found.mock,
  );
  return { position: found.position, record };
}

/**
 * The home box's presence state: its load (`initPresensi`) and the check-in
 * (`prosesAbsen`), with the evidence of the running variant, and the readiness
 * line read from the same services. A load or check-in that cannot go out says
 * why. A check-in without a BSSID first gives `explainMissingBssid` its chance (an
 * approximate location hides the BSSID) and reads the evidence again when the
 * location has become precise.
 */
export function useDayPresence(
  evidence: EvidenceGathering,
  explainMissingBssid: () => Promise<boolean>,
) {
  const toast = useToast();
  /** The last load failed for the network or a phone setting: load again once it is back. */
  const [waitingForBack, setWaitingForBack] = useState(false);
  const { presence, latestRef, positionRef, busy, setBusy, accept } =
    usePresenceState(INITIAL_DAY_PRESENCE);
  const { readiness, feed } = useReadiness(evidence.detectsMock);

  /**
   * Settles once the record is drawn or the load has ended. `report` says why a
   * load could not go out; the reload after a check-in leaves its verdict showing.
   * `early`: a load already under way (early_reads.ts) instead of a new one.
   */
  const initPresensi = useCallback(
    (report: boolean, early?: Promise<PresenceRead>) =>
      presenceLoad(
        async () => {
          const { position, record } = await (early ?? readPresence(evidence, positionRef.current));
          positionRef.current = position;
          followReminders(replanReminders(planFromPresence(record)));
          await accept(record);
        },
        report,
        toast,
        feed,
      ).then(setWaitingForBack),
    [evidence, accept, positionRef, feed, toast],
  );

  /** Settles once the reload that follows the answer is drawn, or the attempt has ended. */
  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      const values = latestRef.current;
      const gather = () => evidence.forSave();
      let found = await sendable(gather);
      if ('evidence' in found && lacksBssid(found.evidence) && (await explainMissingBssid())) {
        found = await sendable(gather);
      }
      if ('stop' in found) {
        showStop(toast, found.stop, 'save');
        return;
      }
      const api = newUserApi();
      const pending = api.prosesAbsen(
        ...saveArguments(
          found.evidence,
          aksi,
          values.presensi,
          latestRef.current,
          positionRef.current,
        ),
      );
      await settleSave(
        pending,
        { setBusy, reload: () => initPresensi(false), toast },
        () => api.refusalMessage,
      );
    },
    [evidence, explainMissingBssid, initPresensi, toast, latestRef, positionRef, setBusy],
  );

  return { presence, busy, readiness, waitingForBack, initPresensi, prosesAbsen };
}
