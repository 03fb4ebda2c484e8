/*
 * Gathers the evidence a guard shift needs, exchanges it with the server and keeps the resulting
 * record on the card. A load takes evidence from the phone, requests the shift, passes its start
 * to the reminders and waits until the record is drawn. A save takes fresh evidence but combines
 * it with the last accepted record and the position of the last load, both read from refs, then
 * leaves the pending request to `settleSave`, which can reload through `initPresensi`.
 */
import { useCallback, useState } from 'react';

import { debugLog } from '../../api/debug_log';
import { followReminders } from '../../reminders/follow';
import { recordedOf } from '../../reminders/presence_plan';
import { noteUnitPresence } from '../../reminders/reminders';
import { useToast } from '../../ui/toast';
import type { Aksi } from './action_button';
import { saveArguments } from './evidence';
import { guardEvidence } from './guard_evidence';
import { MissingValueError } from './presence_forms';
import { settleSave } from './presence_save';
import { INITIAL_SHIFT_PRESENCE } from './presence_values';
import { presenceLoad, sendable, showStop } from './stops';
import { usePresenceState } from './use_presence_state';
import { useReadiness } from './use_readiness';
import { newUserApi } from './user_api';

/**
 * One guard shift's presence state: its load (`initPresensi`) and its save
 * (`prosesAbsen`), and the readiness line. A load or save that cannot go out says why.
 */
export function useShiftPresence(idShift: string, tanggal: string) {
  const toast = useToast();
  /** The last load failed for the network or a phone setting: load again once it is back. */
  const [waitingForBack, setWaitingForBack] = useState(false);
  const { presence, latestRef, positionRef, busy, setBusy, accept } =
    usePresenceState(INITIAL_SHIFT_PRESENCE);
  const { readiness, feed } = useReadiness(guardEvidence().detectsMock);

  /** As the home box's: settles once drawn or ended; `report` says why one could not go out. */
  const initPresensi = useCallback(
    (report: boolean) =>
      presenceLoad(
        async () => {
          const found = await guardEvidence().forLoad(positionRef.current);
          // Thrown inside the callback, so missing evidence ends the load through `presenceLoad`
          // like a failed request, and nothing is sent.
          if (found === null) {
            throw new MissingValueError('ip');
          }
          // Stored before the request goes out, so a later save uses this position even if the
          // request fails.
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
          // Without hours from the server no reminder is noted, but the record is still shown.
          const start = record.extension.hours?.from;
          if (start !== undefined) {
            followReminders(noteUnitPresence(tanggal, start, recordedOf(record)));
          }
          await accept(record);
        },
        report,
        toast,
        feed,
      ).then(setWaitingForBack),
    [idShift, tanggal, accept, positionRef, feed, toast],
  );

  const prosesAbsen = useCallback(
    async (aksi: Aksi) => {
      // Read before the evidence is awaited, so a record arriving meanwhile does not change the id
      // sent.
      const presId = latestRef.current.pres_id;
      const found = await sendable(() => guardEvidence().forSave());
      if ('stop' in found) {
        showStop(toast, found.stop, 'save');
        return;
      }
      debugLog(idShift);
      // Kept in a variable because the refusal message is stored on the very client that made the
      // save.
      const api = newUserApi();
      const pending = api.prosesAbsenSatpam(
        ...saveArguments(found.evidence, aksi, presId, latestRef.current, positionRef.current),
        idShift,
      );
      // The message is passed as a function because it is filled in only once the save has been
      // answered.
      await settleSave(
        pending,
        { setBusy, reload: () => initPresensi(false), toast },
        () => api.refusalMessage,
      );
    },
    [idShift, initPresensi, toast, latestRef, positionRef, setBusy],
  );

  return { presence, busy, readiness, waitingForBack, initPresensi, prosesAbsen };
}
