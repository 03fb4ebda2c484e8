import { argbToCss } from '../ui/pie_geometry';
import { COLOR_LIST } from '../ui/colours';
import type { DayStatus } from './calendar_days';

/**
 * The calendar's cell colours: the statistics' three (on time, late, not
 * recorded), then leave and a past day without a record. Every one keeps the
 * day's number (near-black) readable at 4.5:1 or more.
 */
export const STATUS_COLOURS: Readonly<Record<DayStatus, string>> = {
  onTime: argbToCss(COLOR_LIST[0]),
  late: argbToCss(COLOR_LIST[1]),
  absent: argbToCss(COLOR_LIST[2]),
  leave: '#B39DDB',
  none: '#E0E0E0',
  future: '#FFFFFF',
};

/** The legend's words, in the statistics' own terms for the three they count. */
export const STATUS_NAMES: Readonly<Record<Exclude<DayStatus, 'future'>, string>> = {
  onTime: 'On Time',
  late: 'Telat',
  absent: 'Tidak Absen',
  leave: 'Izin',
  none: 'Tanpa Catatan',
};
