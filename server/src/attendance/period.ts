import { parseBulan, parseTahun } from '../http/client_error.js';
import { addDays } from '../local_time.js';

/** Calendar dates "2026-12-19", both ends included. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const pad = (value: number): string => String(value).padStart(2, '0');

function monthRange(tahun: string, bulan: number): DateRange {
  const days = bulan === 2 && isLeapYear(Number(tahun)) ? 29 : (DAYS_IN_MONTH[bulan - 1] ?? 31);
  return { from: `${tahun}-${pad(bulan)}-01`, to: `${tahun}-${pad(bulan)}-${pad(days)}` };
}

/**
 * The month of "bulan" / "tahun" as the app sends them; an empty "bulan" stands for
 * the whole year where `wholeYear` allows it. Anything else is a fault of the request.
 */
export function requestedPeriod(
  bulan: string,
  tahun: string,
  { wholeYear }: { readonly wholeYear: boolean },
): DateRange {
  parseTahun(tahun);
  if (wholeYear && bulan === '') {
    return { from: `${tahun}-01-01`, to: `${tahun}-12-31` };
  }
  return monthRange(tahun, parseBulan(bulan));
}

/** The part of `range` up to and including `today`; empty when it lies ahead. */
export function upTo(range: DateRange, today: string): DateRange | undefined {
  if (range.from > today) {
    return undefined;
  }
  return { from: range.from, to: range.to < today ? range.to : today };
}

export function datesOf(range: DateRange): string[] {
  const dates: string[] = [];
  for (let date = range.from; date <= range.to; date = addDays(date, 1)) {
    dates.push(date);
  }
  return dates;
}

export function isWeekday(date: string): boolean {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return day >= 1 && day <= 5;
}
