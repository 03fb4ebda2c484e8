import { hari } from '../local_time.js';
import { absenOf, rupiahDigits, type AbsenState } from '../presence/record.js';
import type { RecordedPresence, WorkPattern } from '../repos/attendance.js';
import type { Repos } from '../repos/index.js';

import { datesOf, upTo, weekdaysOf, type DateRange } from './period.js';

/**
 * One working unit of a person's attendance: a day, or for a guard one shift (a
 * guard's presence is recorded per shift, so two shifts of a day are two units).
 */
export interface AttendanceDay {
  readonly tanggal: string;
  readonly presence: RecordedPresence | undefined;
  readonly absen: AbsenState;
}

interface Unit {
  readonly tanggal: string;
  /** The date, then what orders the units of one date: a shift's start, or a check-in's time. */
  readonly order: string;
  presence?: RecordedPresence;
}

/** The order is joined once here rather than on each comparison of the sort. */
const unitOf = (tanggal: string, start: string): Unit => ({ tanggal, order: tanggal + start });

const unitKey = (tanggal: string, shiftId: number | null): string =>
  shiftId === null ? tanggal : `#${shiftId}`;

const later = (a: string, b: string): string => (a > b ? a : b);

function byDateAndStart(a: Unit, b: Unit): number {
  return a.order < b.order ? -1 : a.order > b.order ? 1 : 0;
}

/**
 * The scheduled units of `range`, by key. A guard works the guard's shifts; staff on
 * a rota its days; other staff with work hours Monday to Friday, counted from their
 * first presence record on (or from today for someone yet to make one), since before
 * that nobody recorded their presence here. Public holidays are not kept, so they count
 * as working days.
 */
async function scheduledUnits(
  repos: Repos,
  userId: number,
  pattern: WorkPattern,
  range: DateRange,
  today: string,
): Promise<Map<string, Unit>> {
  const units = new Map<string, Unit>();
  if (pattern.perShift) {
    for (const shift of await repos.attendance.shiftStarts(userId, range.from, range.to)) {
      units.set(unitKey(shift.tanggal, shift.id), unitOf(shift.tanggal, shift.mulai));
    }
    return units;
  }
  let days: string[] = [];
  if (pattern.onRota) {
    days = await repos.rosters.daysBetween(userId, range.from, range.to);
  } else if (pattern.hasWorkHours) {
    const since = pattern.firstRecord ?? today;
    days = weekdaysOf({ from: later(since, range.from), to: range.to });
  }
  for (const tanggal of days) {
    units.set(unitKey(tanggal, null), unitOf(tanggal, ''));
  }
  return units;
}

async function leaveDays(repos: Repos, userId: number, range: DateRange): Promise<Set<string>> {
  const days = new Set<string>();
  for (const leave of await repos.izin.approvedBetween(userId, range.from, range.to)) {
    const to = leave.tglSelesai < range.to ? leave.tglSelesai : range.to;
    for (const date of datesOf({ from: later(leave.tglMulai, range.from), to })) {
      days.add(date);
    }
  }
  return days;
}

/**
 * Every unit of `period` up to `today` (never a day ahead) on which the person was
 * scheduled or recorded presence, in date order. The attendance list and the
 * statistics both come from here, so that their numbers always agree.
 */
export async function attendanceDays(
  repos: Repos,
  userId: number,
  period: DateRange,
  today: string,
): Promise<AttendanceDay[]> {
  const pattern = await repos.attendance.workPattern(userId);
  const range = upTo(period, today);
  if (pattern === undefined || range === undefined) {
    return [];
  }
  const units = await scheduledUnits(repos, userId, pattern, range, today);
  for (const presence of await repos.attendance.presenceBetween(userId, range.from, range.to)) {
    const key = unitKey(presence.tanggal, presence.shiftId);
    const unit = units.get(key) ?? unitOf(presence.tanggal, presence.jamMasuk);
    unit.presence = presence;
    units.set(key, unit);
  }
  const leave = await leaveDays(repos, userId, range);
  return [...units.values()].sort(byDateAndStart).map(({ tanggal, presence }) => ({
    tanggal,
    presence,
    absen: absenOf(presence?.statusAbsen, leave.has(tanggal)),
  }));
}

/** A time or place not (yet) recorded. */
const NONE = '-';

/** The `Absen` record of the attendance lists: every value a text. */
export function absenRecord(day: AttendanceDay) {
  const { presence } = day;
  return {
    hari: hari(day.tanggal),
    tanggal: day.tanggal,
    masuk: presence?.jamMasuk ?? NONE,
    keluar: presence?.jamPulang ?? NONE,
    absen: day.absen,
    insentif: rupiahDigits(presence?.uangTransport ?? 0),
    lokasi: presence?.gedung ?? NONE,
  };
}

/** Approved leave is neither presence nor its absence, so "Izin" days count nowhere. */
export function absenCounts(days: readonly AttendanceDay[]) {
  const count = (state: AbsenState): string =>
    String(days.filter((day) => day.absen === state).length);
  return { ontime: count('On Time'), telat: count('Terlambat'), belum: count('Belum Absen') };
}
