import type { PayComponent } from '../repos/gaji.js';

import {
  DEMO_GAJI_POKOK,
  DEMO_GAJI_POKOK_OTHER,
  DEMO_GROUP_RATES,
  DEMO_KOLOM,
  DEMO_PPH,
  DEMO_TUNJANGAN_BERAS_PER_PERSON,
  DEMO_TUNJANGAN_JABATAN,
  DEMO_YEARLY_RAISE,
} from './record_facts.js';
import { spread } from './spread.js';

export interface Employee {
  readonly nip: string;
  /** "Penata Muda / III-a". */
  readonly pangkatGolongan: string;
  readonly leadsUnit: boolean;
}

export interface Payslip {
  readonly tambah: readonly PayComponent[];
  readonly kurang: readonly PayComponent[];
}

/** Lines of nothing are left off the payslip. */
function lines(entries: readonly (readonly [string, number])[]): PayComponent[] {
  return entries
    .map(([kolom, nominal]) => ({ kolom, nominal: Math.round(nominal) }))
    .filter((line) => line.nominal > 0);
}

function sum(components: readonly PayComponent[]): number {
  return components.reduce((total, line) => total + line.nominal, 0);
}

/** Monday to Friday of a month. */
function workingDays(year: number, month: number): number {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  let count = 0;
  for (let day = 1; day <= days; day++) {
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    count += weekday === 0 || weekday === 6 ? 0 : 1;
  }
  return count;
}

/** The fixed part of a year's pay: basic salary and the allowances that follow it. */
function fixedPay(employee: Employee, year: number, thisYear: number) {
  const grade = employee.pangkatGolongan.split('/').pop()?.trim() ?? '';
  const rates = DEMO_GROUP_RATES[grade.split('-')[0] ?? ''] ?? DEMO_GROUP_RATES.III;
  const base = DEMO_GAJI_POKOK[grade] ?? DEMO_GAJI_POKOK_OTHER;
  const gajiPokok = Math.round((base * (1 - DEMO_YEARLY_RAISE * (thisYear - year))) / 100) * 100;
  const married = spread(`${employee.nip}:pasangan`, 4) !== 0;
  const children = spread(`${employee.nip}:anak`, 3);
  const keluarga = lines([
    [DEMO_KOLOM.gajiPokok, gajiPokok],
    [DEMO_KOLOM.tunjanganPasangan, married ? gajiPokok * 0.1 : 0],
    [DEMO_KOLOM.tunjanganAnak, gajiPokok * 0.02 * children],
  ]);
  const position = employee.leadsUnit
    ? lines([[DEMO_KOLOM.tunjanganJabatan, DEMO_TUNJANGAN_JABATAN]])
    : lines([[DEMO_KOLOM.tunjanganUmum, rates.tunjanganUmum]]);
  return { rates, keluarga, position, persons: 1 + (married ? 1 : 0) + children };
}

/** The pay of one month; meal money counts the working days of the month before. */
export function monthlyPayslip(
  employee: Employee,
  year: number,
  month: number,
  thisYear: number,
): Payslip {
  const { rates, keluarga, position, persons } = fixedPay(employee, year, thisYear);
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  const tambah = [
    ...keluarga,
    ...position,
    ...lines([
      [DEMO_KOLOM.tunjanganBeras, DEMO_TUNJANGAN_BERAS_PER_PERSON * persons],
      [DEMO_KOLOM.uangMakan, rates.uangMakan * workingDays(previous.year, previous.month)],
    ]),
  ];
  const gross = sum(tambah);
  const kurang = lines([
    [DEMO_KOLOM.iuranWajib, sum(keluarga) * 0.08],
    [DEMO_KOLOM.bpjs, (sum(keluarga) + sum(position)) * 0.01],
    [DEMO_KOLOM.taperum, rates.taperum],
    [DEMO_KOLOM.pph, Math.max(0, gross - DEMO_PPH.threshold) * DEMO_PPH.rate],
  ]);
  return { tambah, kurang };
}

/** The thirteenth salary: the fixed pay once more, with nothing deducted. */
export function thirteenthPayslip(employee: Employee, year: number, thisYear: number): Payslip {
  const { keluarga, position } = fixedPay(employee, year, thisYear);
  return { tambah: [...keluarga, ...position], kurang: [] };
}
