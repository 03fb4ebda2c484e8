import { debugLog } from '../api/debug_log';
import type { Absen } from './absensi_api';

const WHOLE_RUPIAH = /^\d+$/;

/**
 * `hitungTotal`: the month's transport allowance, the sum of every day's
 * "insentif" read as whole rupiah once its "." groupings are removed. A text that
 * is not a whole number then (a decimal comma, an empty text) counts 0 and goes
 * to the debug log, so the total can never become NaN.
 */
export function hitungTotal(list: readonly Absen[]): number {
  let total = 0;
  for (const day of list) {
    const digits = day.insentif.replaceAll('.', '');
    if (WHOLE_RUPIAH.test(digits)) {
      total += Number(digits);
    } else {
      debugLog(`Absen ${day.tanggal}: "insentif" is not a whole number:`, day.insentif);
    }
  }
  return total;
}
