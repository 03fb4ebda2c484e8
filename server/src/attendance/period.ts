import { parseBulan, parseTahun } from '../http/client_error.js';

/** Calendar dates "2026-12-19", both ends included. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const pad = (value: number): string => String(value).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 31);
}

function monthRange(tahun: string, bulan: number): DateRange {
  const days = daysInMonth(Number(tahun), bulan);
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

/** "01" to "31", so that a day of a month is one string join. */
const DAY_TEXTS = Array.from({ length: 32 }, (_, day) => pad(day));

const monthPrefix = (year: number, month: number): string =>
  `${String(year).padStart(4, '0')}-${pad(month)}-`;

/** The dates of `range` in order, counted on the calendar rather than by a Date a day. */
export function datesOf(range: DateRange): string[] {
  const dates: string[] = [];
  const [fromYear = 0, fromMonth = 1, fromDay = 1] = range.from.split('-').map(Number);
  let prefix = monthPrefix(fromYear, fromMonth);
  for (let year = fromYear, month = fromMonth, day = fromDay; ; day++) {
    if (day > daysInMonth(year, month)) {
      day = 1;
      month++;
      if (month > 12) {
        month = 1;
        year++;
      }
      prefix = monthPrefix(year, month);
    }
    const date = prefix + DAY_TEXTS[day];
    if (date > range.to) {
      return dates;
    }
    dates.push(date);
  }
}

/** The Mondays to Fridays of `range`. */
export function weekdaysOf(range: DateRange): string[] {
  const first = new Date(`${range.from}T00:00:00Z`).getUTCDay();
  return datesOf(range).filter((_, index) => {
    const weekday = (first + index) % 7;
    return weekday !== 0 && weekday !== 6;
  });
}
