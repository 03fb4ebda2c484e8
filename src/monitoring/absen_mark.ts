import { GREEN, GREY, RED } from '../ui/colours';

/** Only these two exact, case-sensitive states mean something on screen. */
export type AbsenMark = 'onTime' | 'late' | 'other';

export function absenMark(absen: string): AbsenMark {
  if (absen === 'On Time') {
    return 'onTime';
  }
  return absen === 'Terlambat' ? 'late' : 'other';
}

export const MARK_COLOURS: Readonly<Record<AbsenMark, string>> = {
  onTime: GREEN,
  late: RED,
  other: GREY,
};

/** The times a server sends for a check-in that was not made. */
const NO_TIMES: ReadonlySet<string> = new Set(['', '-', '00:00']);

/**
 * A subordinate's day without a check-in, in words, as the attendance list says it:
 * approved leave is "Izin", a day off "Libur", anything else "Belum absen". Undefined
 * once there is a check-in, whose time then speaks.
 */
export function noCheckInWord(masuk: string, absen: string): string | undefined {
  if (!NO_TIMES.has(masuk.trim())) {
    return undefined;
  }
  return absen === 'Izin' || absen === 'Libur' ? absen : 'Belum absen';
}
