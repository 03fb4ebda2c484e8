import type { Context, Now } from '../context.js';
import { ok, refused as refusedAnswer, type Answer } from '../http/answers.js';
import type { PresenceRow, SaveEvidence } from '../repos/presensi.js';

import { parseLatLong } from './evidence.js';
import { reasonMessage, whyNot } from './reason.js';
import { checkInWindow, punctuality, transportEarned } from './rules.js';
import { placeOfRecord, presenceState, type PresenceTarget } from './target.js';

/** The fourteen fields both presence saves carry, in the order the app sends them. */
export const SAVE_FIELDS = [
  'ip',
  'aksi',
  'presensi',
  'ip_gateway',
  'android_id',
  'android_brand',
  'android_device',
  'andro_id',
  'bssid',
  'lokasi',
  'latlong',
  'wifiname',
  'mock',
  'versi',
] as const;

export type SaveForm = Readonly<Record<(typeof SAVE_FIELDS)[number], string>>;

export type SaveOutcome =
  | { readonly saved: true; readonly presensiId: number; readonly waktu: string }
  | { readonly saved: false; readonly reason: string };

function keptEvidence(form: SaveForm, ipServer: string): SaveEvidence {
  return {
    ipServer,
    ip: form.ip,
    ipGateway: form.ip_gateway,
    androidId: form.android_id,
    androidBrand: form.android_brand,
    androidDevice: form.android_device,
    androId: form.andro_id,
    bssid: form.bssid,
    wifiname: form.wifiname,
    latlong: form.latlong,
    lokasi: form.lokasi,
    mock: form.mock,
    versi: form.versi,
  };
}

const refused = (reason: string): SaveOutcome => ({ saved: false, reason });

/** The phone asked for an action its last state offered, which the state no longer does. */
const STATE_CHANGED = 'Status presensi sudah berubah; muat ulang halaman';
const UNKNOWN_RECORD = 'Data presensi tidak dikenal; muat ulang halaman';

/**
 * A save the record already holds: the check-in (sent with presence id "0", as before
 * it) or the check-out of this record. A phone whose first answer was lost sends it
 * again, and is answered as the first time instead of being told it failed.
 */
function repeatedSave(row: PresenceRow | undefined, form: SaveForm): SaveOutcome | undefined {
  if (row === undefined) {
    return undefined;
  }
  if (form.aksi === 'in_ok' && form.presensi === '0') {
    return { saved: true, presensiId: row.id, waktu: row.jamMasuk };
  }
  if (form.aksi === 'out_ok' && form.presensi === String(row.id) && row.jamPulang !== null) {
    return { saved: true, presensiId: row.id, waktu: row.jamPulang };
  }
  return undefined;
}

/**
 * Re-judges the evidence and records the check-in or check-out that the current state
 * of the target `load` reads offers, by the server's clock. The database refuses a
 * second record for the same day or shift and a second check-out, so repeated or
 * concurrent saves, on one instance or several, record exactly one; a repeat of what
 * is recorded, also one that lost such a race, is answered as the first save was.
 */
export async function recordPresence(
  context: Context,
  load: () => Promise<PresenceTarget>,
  form: SaveForm,
  ipServer: string,
  now: Now,
): Promise<SaveOutcome> {
  const target = await load();
  const outcome = await attemptSave(context, target, form, ipServer, now);
  if (outcome !== LOST_RACE) {
    return outcome;
  }
  const recorded = await load();
  return (
    repeatedSave(recorded.row, form) ??
    refused(
      target.row === undefined ? 'Presensi masuk sudah tercatat' : 'Presensi pulang sudah tercatat',
    )
  );
}

/** A save that another one of the same record got in before. */
const LOST_RACE = Symbol('lost race');

async function attemptSave(
  context: Context,
  target: PresenceTarget,
  form: SaveForm,
  ipServer: string,
  now: Now,
): Promise<SaveOutcome | typeof LOST_RACE> {
  const repeat = repeatedSave(target.row, form);
  if (repeat !== undefined) {
    return repeat;
  }
  const evidence = { ...form, position: parseLatLong(form.latlong) };
  const state = await presenceState(context, target, evidence);
  const { verdict, status } = state;
  const { period } = target;
  if (form.aksi !== status || (status !== 'in_ok' && status !== 'out_ok') || !period) {
    const why = whyNot(target, state, evidence.position);
    const window = period && checkInWindow(period, context.settings.checkInLeadMinutes);
    return refused(
      why ? reasonMessage(why, window && `${window.from}–${window.to}`) : STATE_CHANGED,
    );
  }
  const kept = keptEvidence(form, ipServer);
  const at = now.instant.getTime();
  const { presensi } = context.repos;

  if (target.row === undefined) {
    if (form.presensi !== '0' || verdict.place === undefined) {
      return refused(UNKNOWN_RECORD);
    }
    const presensiId = await presensi.checkIn(
      {
        userId: target.userId,
        tanggal: period.tanggal,
        shiftId: target.shiftId,
        gedungId: verdict.place.gedungId,
        at,
        jam: now.local.time,
        statusAbsen: punctuality(period, now.local),
      },
      kept,
    );
    return presensiId === undefined
      ? LOST_RACE
      : { saved: true, presensiId, waktu: now.local.time };
  }

  const row = target.row;
  if (form.presensi !== String(row.id)) {
    return refused(UNKNOWN_RECORD);
  }
  const dailyAmount = (await placeOfRecord(context, target, row))?.uangTransport ?? 0;
  const closed = await presensi.checkOut(
    {
      presensiId: row.id,
      userId: target.userId,
      at,
      jam: now.local.time,
      uangTransport: transportEarned(period, row.statusAbsen, now.local, dailyAmount),
    },
    kept,
  );
  return closed ? { saved: true, presensiId: row.id, waktu: now.local.time } : LOST_RACE;
}

export function saveAnswer(outcome: SaveOutcome): Answer {
  return outcome.saved
    ? ok({ presensi: String(outcome.presensiId), waktu: outcome.waktu })
    : refusedAnswer(outcome.reason);
}
