import type { Context, Now } from '../context.js';
import { formatDuration, hari } from '../local_time.js';

import type { Evidence } from './evidence.js';
import { presenceExtension, upcomingPlan } from './extension.js';
import { presenceFields } from './record.js';
import { checkInWindowOpen } from './rules.js';
import { presenceState, type DailyTarget } from './target.js';

/** A working day, with the one read of whether its user works shifts. */
/**
 * Today's working day of a user: recorded against the user's work schedule at the
 * locations assigned to the user. Guards on shift duty record per shift instead.
 */
export async function dailyTarget(
  context: Context,
  userId: number,
  now: Now,
): Promise<DailyTarget> {
  const { locations, presensi } = context.repos;
  const tanggal = now.local.date;
  const [day, places] = await Promise.all([
    presensi.workingDay(userId, tanggal),
    locations.assignedTo(userId),
  ]);
  const hours = day?.hours;
  const isShift = day?.isShift;
  const period = hours && !(isShift ?? true) ? { tanggal, hours } : undefined;
  return {
    userId,
    isShift,
    shiftId: null,
    period,
    places,
    row: day?.row,
    onLeave: day?.onLeave ?? false,
    checkInOpen:
      period !== undefined &&
      checkInWindowOpen(period, now.local, context.settings.checkInLeadMinutes),
  };
}

/** The `Presensi` record: every value a text. */
export async function presensiRecord(
  context: Context,
  target: DailyTarget,
  load: Evidence & { readonly wifiname: string },
  now: Now,
) {
  const { row } = target;
  const state = await presenceState(context, target, load);
  const { status, place } = state;
  const isShift = target.isShift ?? false;
  return {
    status_presensi: status,
    hari: hari(now.local.date),
    tanggal: now.local.date,
    ...presenceFields(target, place),
    durasi_kerja: row?.pulangAt == null ? '00:00' : formatDuration(row.pulangAt - row.masukAt),
    bssid: load.bssid,
    presensi: String(row?.id ?? 0),
    wifiname: load.wifiname,
    is_shift: isShift ? '1' : '0',
    ...presenceExtension(context, target, state, load.position),
    jadwal: await upcomingPlan(context, target, now),
  };
}
