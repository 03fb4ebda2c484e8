import { calendarMonth, parseTanggal, statusOfAbsen } from './calendar_days';
import { STATUS_COLOURS } from './colours';

function day(tanggal: string, absen: string, masuk = '07:20') {
  return { tanggal, absen, masuk };
}

/** Monday 4 January 2027, mid-morning. */
const TODAY = new Date(2027, 0, 4, 10);

describe('a day of the month calendar', () => {
  const month = calendarMonth(
    2027,
    1,
    [
      day('2027-01-01', 'On Time', '07:41'),
      day('2027-01-02', 'Terlambat', '08:15'),
      day('2027-01-03', 'Belum Absen', '-'),
      day('2027-01-04', 'Izin', '-'),
    ],
    TODAY,
  );

  it.each([
    [1, 'onTime', 'rgba(79, 211, 196, 1)', 'Jumat 1 Januari: On Time, masuk 07:41'],
    [2, 'late', 'rgba(255, 195, 0, 1)', 'Sabtu 2 Januari: Terlambat, masuk 08:15'],
    [3, 'absent', 'rgba(253, 60, 72, 0.957)', 'Minggu 3 Januari: Belum Absen'],
    [4, 'leave', '#B39DDB', 'Senin 4 Januari: Izin'],
    [5, 'future', '#FFFFFF', 'Selasa 5 Januari: belum tiba'],
  ])('%i January 2027 is %s, drawn %s and named %j', (date, status, colour, label) => {
    const cell = month.days[date - 1];
    expect([cell.status, STATUS_COLOURS[cell.status], cell.label]).toEqual([status, colour, label]);
  });

  it('marks today alone, and counts past days only, a day without a record among them', () => {
    const past = calendarMonth(2026, 12, [day('2026-12-01', 'On Time')], TODAY);
    expect(past.days.filter((cell) => cell.isToday)).toEqual([]);
    expect(past.counts).toEqual({ onTime: 1, late: 0, absent: 0, leave: 0, none: 30 });
    expect(past.days[1]).toMatchObject({ status: 'none', label: 'Rabu 2 Desember: tanpa catatan' });
    expect(STATUS_COLOURS.none).toBe('#E0E0E0');
    expect(month.days.map((cell) => cell.isToday).indexOf(true)).toBe(3);
    expect(month.counts).toEqual({ onTime: 1, late: 1, absent: 1, leave: 1, none: 0 });
  });

  it.each([
    ['On Time', 'onTime'],
    ['Terlambat', 'late'],
    ['Belum Absen', 'absent'],
    ['Izin', 'leave'],
    ['Libur', 'leave'],
    ['on time', 'leave'],
  ])('reads the state %j as %s', (absen, status) => {
    expect(statusOfAbsen(absen)).toBe(status);
  });

  it('shows the day of two shifts by the one that needs attention, naming both', () => {
    const guard = calendarMonth(
      2027,
      1,
      [day('2027-01-01', 'On Time', '06:50'), day('2027-01-01', 'Terlambat', '19:12')],
      TODAY,
    );
    expect(guard.days[0]).toMatchObject({
      status: 'late',
      label: 'Jumat 1 Januari: On Time, masuk 06:50; Terlambat, masuk 19:12',
    });
  });
});

describe('the shape of a month', () => {
  it.each([
    // Monday-first columns: a month starting on Sunday leaves six blanks.
    ['August 2027 starts on a Sunday', 2027, 8, 6, 31],
    ['February 2028 of a leap year', 2028, 2, 1, 29],
    ['February 2027', 2027, 2, 0, 28],
    ['January 2027 starts on a Friday', 2027, 1, 4, 31],
  ])('%s', (_, year, month, blanks, days) => {
    const shape = calendarMonth(year, month, [], TODAY);
    expect([shape.leadingBlanks, shape.days.length]).toEqual([blanks, days]);
    expect(shape.days.at(-1)?.day).toBe(days);
  });

  it('places 29 February of a leap year, and keeps dates of no known form or month apart', () => {
    const records = [
      day('29-02-2028', 'On Time'),
      day('30-02-2028', 'On Time'),
      day('2028-03-01', 'On Time'),
      day('kemarin', 'On Time'),
    ];
    const shape = calendarMonth(2028, 2, records, new Date(2028, 2, 10));
    expect(shape.days[28]).toMatchObject({ status: 'onTime' });
    expect(shape.unplaced.map((record) => record.tanggal)).toEqual([
      '30-02-2028',
      '2028-03-01',
      'kemarin',
    ]);
  });

  it.each([
    ['2027-01-04', [2027, 1, 4]],
    ['04-01-2027', [2027, 1, 4]],
    ['4/1/2027', [2027, 1, 4]],
    ['2027-01-04 07:20:00', [2027, 1, 4]],
    ['Senin, 4 Januari 2027', null],
  ])('reads the date %j as %j', (tanggal, parts) => {
    expect(parseTanggal(tanggal)).toEqual(parts);
  });
});
