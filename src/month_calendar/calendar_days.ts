import { MONTH_NAMES } from '../period/months';

/**
 * A month's days for the calendar view: each day's records, its status and the
 * name a screen reader gives it. The server writes "tanggal" as it likes; the
 * common forms (2027-01-04, 04-01-2027, 04/01/2027) place a record on its day,
 * and a record that none of them fits is kept apart, never guessed onto a day.
 */

export const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

/** The weekday columns, Monday first as the work week runs. */
export const WEEK_COLUMNS = [1, 2, 3, 4, 5, 6, 0] as const;

/** What the calendar needs of a day's record; both record kinds of the month screens have it. */
export interface CalendarRecord {
  readonly tanggal: string;
  readonly absen: string;
  readonly masuk: string;
}

/**
 * The three states the statistics count, leave, a past day without a record, and
 * a day still to come. A state text of the server other than the counted three
 * ("Izin", "Libur", "Cuti" ...) counts nowhere in the statistics, as leave does,
 * and is drawn as leave.
 */
export type DayStatus = 'onTime' | 'late' | 'absent' | 'leave' | 'none' | 'future';

export function statusOfAbsen(absen: string): Exclude<DayStatus, 'none' | 'future'> {
  switch (absen) {
    case 'On Time':
      return 'onTime';
    case 'Terlambat':
      return 'late';
    case 'Belum Absen':
      return 'absent';
    default:
      return 'leave';
  }
}

/** A guard's day of two shifts shows the one that needs attention most. */
const WORST_FIRST: readonly DayStatus[] = ['absent', 'late', 'leave', 'onTime'];

export interface CalendarDay<T extends CalendarRecord> {
  readonly day: number;
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
  readonly records: readonly T[];
  readonly status: DayStatus;
  readonly isToday: boolean;
  /** "Senin 4 Januari: On Time, masuk 07:20". */
  readonly label: string;
}

export interface CalendarMonth<T extends CalendarRecord> {
  /** Empty cells before the 1st, in Monday-first columns. */
  readonly leadingBlanks: number;
  readonly days: readonly CalendarDay<T>[];
  readonly counts: Readonly<Record<Exclude<DayStatus, 'future'>, number>>;
  /** Records whose "tanggal" is of no known form or of another month. */
  readonly unplaced: readonly T[];
}

const DATE_FORMS: readonly [
  RegExp,
  (match: RegExpExecArray) => readonly [number, number, number],
][] = [
  [/^(\d{4})-(\d{1,2})-(\d{1,2})/, (m) => [Number(m[1]), Number(m[2]), Number(m[3])]],
  [/^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})/, (m) => [Number(m[3]), Number(m[2]), Number(m[1])]],
];

/** Year, month (1 to 12) and day of a "tanggal" text, or null for a form not known. */
export function parseTanggal(tanggal: string): readonly [number, number, number] | null {
  for (const [form, parts] of DATE_FORMS) {
    const match = form.exec(tanggal.trim());
    if (match !== null) {
      return parts(match);
    }
  }
  return null;
}

/** A masuk time worth reading out: the server writes "-" for none. */
const hasTime = (masuk: string) => /\d/.test(masuk);

function describe(record: CalendarRecord): string {
  return hasTime(record.masuk) ? `${record.absen}, masuk ${record.masuk}` : record.absen;
}

const STATUS_WORDS: Readonly<Record<'none' | 'future', string>> = {
  none: 'tanpa catatan',
  future: 'belum tiba',
};

/** `month` 1 to 12; `today` in local time. */
export function calendarMonth<T extends CalendarRecord>(
  year: number,
  month: number,
  records: readonly T[],
  today: Date,
): CalendarMonth<T> {
  const daysInMonth = new Date(year, month, 0).getDate();
  const byDay = new Map<number, T[]>();
  const unplaced: T[] = [];
  for (const record of records) {
    const date = parseTanggal(record.tanggal);
    if (
      date === null ||
      date[0] !== year ||
      date[1] !== month ||
      date[2] < 1 ||
      date[2] > daysInMonth
    ) {
      unplaced.push(record);
    } else {
      byDay.set(date[2], [...(byDay.get(date[2]) ?? []), record]);
    }
  }
  const todayKey = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  const counts = { onTime: 0, late: 0, absent: 0, leave: 0, none: 0 };
  const days: CalendarDay<T>[] = [];
  for (let day = 1; day <= daysInMonth; day += 1) {
    const key = year * 10000 + month * 100 + day;
    const dayRecords = byDay.get(day) ?? [];
    const statuses = dayRecords.map((record) => statusOfAbsen(record.absen));
    const status: DayStatus =
      WORST_FIRST.find((candidate) => (statuses as readonly DayStatus[]).includes(candidate)) ??
      (key > todayKey ? 'future' : 'none');
    if (status !== 'future') {
      counts[status] += 1;
    }
    const weekday = new Date(year, month - 1, day).getDay();
    const name = `${DAY_NAMES[weekday]} ${day} ${MONTH_NAMES[month - 1]}`;
    const said =
      dayRecords.length > 0
        ? dayRecords.map(describe).join('; ')
        : STATUS_WORDS[status as 'none' | 'future'];
    days.push({
      day,
      weekday,
      records: dayRecords,
      status,
      isToday: key === todayKey,
      label: `${name}: ${said}`,
    });
  }
  const leadingBlanks = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  return { leadingBlanks, days, counts, unplaced };
}
