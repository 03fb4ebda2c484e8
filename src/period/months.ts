/**
 * The month period of the record screens. Month and year travel to the server as
 * these texts: the month without a leading zero, the year in four digits.
 */

export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export interface Period {
  /** "1" to "12". */
  readonly bulan: string;
  readonly tahun: string;
  /** Month name, a space, the year: "Maret 2024". */
  readonly label: string;
}

/** The period of a date in local time. */
export function periodOf(date: Date): Period {
  const month = date.getMonth();
  const tahun = String(date.getFullYear());
  return { bulan: String(month + 1), tahun, label: `${MONTH_NAMES[month]} ${tahun}` };
}

/** The year-only form of the yearly lists. */
export function yearOf(date: Date): string {
  return String(date.getFullYear());
}

export interface MonthRange {
  readonly first: Date;
  readonly last: Date;
}

/** 1 May of the previous year to 1 September of the next, counted from `today`. */
export function pickerBounds(today: Date): MonthRange {
  const year = today.getFullYear();
  return { first: new Date(year - 1, 4, 1), last: new Date(year + 1, 8, 1) };
}

/** Months since year 0: a single number to compare and step through months. */
export function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export function firstOfMonth(index: number): Date {
  return new Date(Math.floor(index / 12), index % 12, 1);
}

export interface YearRange {
  readonly first: number;
  readonly last: number;
}

/** The years of the yearly lists: back to the month picker's first year, up to this one. */
export function yearBounds(today: Date): YearRange {
  return { first: pickerBounds(today).first.getFullYear(), last: today.getFullYear() };
}
