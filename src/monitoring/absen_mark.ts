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
