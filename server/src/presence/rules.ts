import { minutesOfDay, minutesSince, type LocalMoment } from '../local_time.js';
import type { PresenceRow } from '../repos/presensi.js';
import type { WorkHours } from '../repos/schedules.js';

/**
 * What the phone's button offers. "in_no" / "out_no" show the action as not allowed;
 * "done" (checked out) and "closed" (nothing to record here now) offer none.
 */
export type StatusPresensi = 'in_ok' | 'in_no' | 'out_ok' | 'out_no' | 'done' | 'closed';

/** A working day or a guard shift, measured from midnight of the day it starts. */
export interface Period {
  readonly tanggal: string;
  readonly hours: WorkHours;
}

const startMinutes = (period: Period): number => minutesOfDay(period.hours.mulai);

function endMinutes(period: Period): number {
  const end = minutesOfDay(period.hours.selesai);
  return end <= startMinutes(period) ? end + 1440 : end;
}

const clockText = (minutes: number): string => {
  const minute = ((minutes % 1440) + 1440) % 1440;
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
};

export function hasEnded(period: Period, now: LocalMoment): boolean {
  return minutesSince(period.tanggal, now) >= endMinutes(period);
}

/**
 * A check-in is taken from `leadMinutes` before the scheduled start (arriving early
 * is on time) until the scheduled end (arriving late is "Terlambat").
 */
export function checkInWindowOpen(period: Period, now: LocalMoment, leadMinutes: number): boolean {
  const minute = minutesSince(period.tanggal, now);
  return minute >= startMinutes(period) - leadMinutes && minute < endMinutes(period);
}

/** The wall-clock times of `checkInWindowOpen`: its first minute and the minute it closes. */
export function checkInWindow(
  period: Period,
  leadMinutes: number,
): { readonly from: string; readonly to: string } {
  return {
    from: clockText(startMinutes(period) - leadMinutes),
    to: clockText(endMinutes(period)),
  };
}

/** Late is any check-in after the scheduled start minute. */
export function punctuality(period: Period, now: LocalMoment): 'On Time' | 'Terlambat' {
  return minutesSince(period.tanggal, now) <= startMinutes(period) ? 'On Time' : 'Terlambat';
}

/**
 * Transport allowance: the campus's daily amount is earned by a check-in "On Time" and
 * a check-out at or after the scheduled end of the day (a guard: of the shift);
 * leaving early or arriving late earns nothing.
 */
export function transportEarned(
  period: Period,
  statusAbsen: PresenceRow['statusAbsen'],
  checkOut: LocalMoment,
  dailyAmount: number,
): number {
  return statusAbsen === 'On Time' && hasEnded(period, checkOut) ? dailyAmount : 0;
}

export interface Situation {
  readonly row: PresenceRow | undefined;
  /** Presence can be recorded for this day or shift at all right now. */
  readonly open: boolean;
  /** A check-in is still possible (a shift refuses one once it has ended). */
  readonly checkInOpen: boolean;
  /** Approved leave: the day is "Izin", with nothing to check in for. */
  readonly onLeave: boolean;
  /** The evidence is good enough to record presence. */
  readonly accepted: boolean;
}

export function statusPresensi({
  row,
  open,
  checkInOpen,
  onLeave,
  accepted,
}: Situation): StatusPresensi {
  if (row?.pulangAt != null) {
    return 'done';
  }
  if (!open) {
    return 'closed';
  }
  if (row === undefined) {
    return accepted && checkInOpen && !onLeave ? 'in_ok' : 'in_no';
  }
  return accepted ? 'out_ok' : 'out_no';
}
