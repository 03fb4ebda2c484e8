import { MONTH_NAMES } from '../../period/months';
import type { Item } from '../gaji_api';

/** Everything a payslip prints, every text as the server wrote it. */
export interface SlipContent {
  readonly institution: string;
  readonly nama: string;
  readonly nip: string;
  readonly satker: string;
  /** The period's date, "tgl_periode". */
  readonly periode: string;
  /** The period's amount, "nominal", shown behind "Rp. ". */
  readonly nominal: string;
  readonly tambah: readonly Item[];
  readonly kurang: readonly Item[];
  /** "4 Januari 2027 10.05". */
  readonly madeAt: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The moment the slip is made, in local time, as Indonesian writes a date. */
export function madeAtText(now: Date): string {
  return `${now.getDate()} ${MONTH_NAMES[now.getMonth()]} ${now.getFullYear()} ${pad(now.getHours())}.${pad(now.getMinutes())}`;
}

/**
 * `slip-gaji-2026-12.pdf`: named by the period's year and month where its date
 * reads as one (2026-12-01, 01-12-2026), else by the period's identifier, cut to
 * letters, digits and dashes so no text of the server reaches a path unchecked.
 */
export function slipFileName(tglPeriode: string, periode: string): string {
  const iso = /^(\d{4})-(\d{2})/.exec(tglPeriode);
  const local = /^\d{1,2}[-/.](\d{1,2})[-/.](\d{4})/.exec(tglPeriode);
  const named = iso
    ? `${iso[1]}-${iso[2]}`
    : local
      ? `${local[2]}-${local[1].padStart(2, '0')}`
      : periode.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');
  return `slip-gaji-${named === '' ? 'periode' : named}.pdf`;
}
