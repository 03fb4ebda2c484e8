import type { Context, Now } from '../context.js';
import { addDays, hari, minutesOfDay } from '../local_time.js';
import type { GuardShift } from '../repos/schedules.js';

import type { Evidence } from './evidence.js';
import { presenceExtension } from './extension.js';
import { presenceFields } from './record.js';
import { checkInWindowOpen, hasEnded, type Period } from './rules.js';
import { presenceState, type PresenceTarget } from './target.js';

const periodOf = (shift: GuardShift): Period => ({ tanggal: shift.tanggal, hours: shift });

const overnight = (shift: GuardShift): boolean =>
  minutesOfDay(shift.selesai) <= minutesOfDay(shift.mulai);

/**
 * A guard works today's shifts, and last night's shift while it lasts or until its
 * check-out; presence of other days can no longer be recorded.
 */
async function isCurrent(context: Context, shift: GuardShift, now: Now): Promise<boolean> {
  if (shift.tanggal === now.local.date) {
    return true;
  }
  if (shift.tanggal !== addDays(now.local.date, -1) || !overnight(shift)) {
    return false;
  }
  const row = await context.repos.presensi.ofShift(shift.id);
  return !hasEnded(periodOf(shift), now.local) || (row !== undefined && row.pulangAt === null);
}

export async function currentShifts(
  context: Context,
  userId: number,
  now: Now,
): Promise<GuardShift[]> {
  const today = now.local.date;
  const shifts = await context.repos.schedules.shiftsBetween(userId, addDays(today, -1), today);
  const current = await Promise.all(shifts.map((shift) => isCurrent(context, shift, now)));
  return shifts.filter((_shift, index) => current[index]);
}

/** A shift is recorded at the buildings of its campus; a check-in only in its window. */
export async function shiftTarget(
  context: Context,
  shift: GuardShift,
  now: Now,
): Promise<PresenceTarget> {
  const period = periodOf(shift);
  const { locations, presensi, izin } = context.repos;
  const [current, places, row, onLeave] = await Promise.all([
    isCurrent(context, shift, now),
    locations.ofKampus(shift.kampusId),
    presensi.ofShift(shift.id),
    izin.onLeave(shift.userId, shift.tanggal),
  ]);
  return {
    userId: shift.userId,
    shiftId: shift.id,
    period: current ? period : undefined,
    places,
    row,
    checkInOpen: checkInWindowOpen(period, now.local, context.settings.checkInLeadMinutes),
    onLeave,
  };
}

/** The `Shift` record of the guard's list. */
export function shiftRecord(shift: GuardShift) {
  return {
    pres_id: String(shift.presensiId),
    nama_shift: shift.namaShift,
    mulai_shift: shift.mulai,
    selesai_shift: shift.selesai,
    id_shift: String(shift.id),
    kampus: shift.kampus,
    tanggal: shift.tanggal,
  };
}

/** The `DetailShift` record: one shift's presence state. */
export async function detailShiftRecord(
  context: Context,
  shift: GuardShift,
  target: PresenceTarget,
  evidence: Evidence,
) {
  const { row } = target;
  const state = await presenceState(context, target, evidence);
  return {
    status_presensi: state.status,
    hari: hari(shift.tanggal),
    ...presenceFields(target, state.place),
    pres_id: String(row?.id ?? 0),
    nama_shift: shift.namaShift,
    // A shift's hours are told also once it is no longer open.
    ...presenceExtension(context, target, state, evidence.position, periodOf(shift)),
  };
}
