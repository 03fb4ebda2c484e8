import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, hari, localMoment, minutesOfDay, minutesSince } from '../src/local_time.js';

describe('the wall clock of a zone', () => {
  it('gives each instant its own zone’s minute, asked in any order', () => {
    // Asked in this order, a remembered moment would be wrong at each step that
    // changes the minute, the zone, or goes back.
    const cases: [instant: string, zone: string, date: string, time: string][] = [
      ['2026-12-21T00:10:00.000Z', 'Asia/Jakarta', '2026-12-21', '07:10'],
      ['2026-12-21T00:10:59.999Z', 'Asia/Jakarta', '2026-12-21', '07:10'],
      ['2026-12-21T00:10:59.999Z', 'America/St_Johns', '2026-12-20', '20:40'],
      ['2026-12-21T00:11:00.000Z', 'Asia/Jakarta', '2026-12-21', '07:11'],
      ['2026-12-21T00:10:30.000Z', 'Asia/Jakarta', '2026-12-21', '07:10'],
      ['2026-12-20T16:59:59.000Z', 'Asia/Jakarta', '2026-12-20', '23:59'],
      ['2026-12-20T17:00:00.000Z', 'Asia/Jakarta', '2026-12-21', '00:00'],
      ['2026-12-20T17:00:00.000Z', 'Asia/Kathmandu', '2026-12-20', '22:45'],
    ];
    for (const [instant, zone, date, time] of cases) {
      assert.deepEqual(localMoment(new Date(instant), zone), { date, time }, `${instant} ${zone}`);
    }
  });
});

describe('calendar dates and wall-clock times', () => {
  it('names the day of the week, before 1970 and on a leap day too', () => {
    const cases: [date: string, name: string][] = [
      ['2026-12-20', 'Minggu'],
      ['2026-12-21', 'Senin'],
      ['2026-12-22', 'Selasa'],
      ['2026-12-23', 'Rabu'],
      ['2026-12-24', 'Kamis'],
      ['2026-12-25', 'Jumat'],
      ['2026-12-26', 'Sabtu'],
      ['2024-02-29', 'Kamis'],
      ['2000-01-01', 'Sabtu'],
      ['1970-01-01', 'Kamis'],
      ['1969-12-31', 'Rabu'],
      ['1969-12-27', 'Sabtu'],
    ];
    assert.deepEqual(
      cases.map(([date]) => [date, hari(date)]),
      cases,
    );
  });

  it('counts minutes from a day’s midnight across midnight, a month and a year', () => {
    const cases: [origin: string, date: string, time: string, minutes: number][] = [
      ['2026-12-21', '2026-12-21', '07:30', 450],
      ['2026-12-21', '2026-12-22', '07:00', 1440 + 420],
      ['2026-11-30', '2026-12-01', '00:15', 1440 + 15],
      ['2026-12-31', '2027-01-01', '06:59', 1440 + 419],
      ['2024-02-28', '2024-03-01', '00:00', 2 * 1440],
      ['2026-12-22', '2026-12-21', '23:00', -60],
    ];
    for (const [origin, date, time, minutes] of cases) {
      assert.equal(minutesSince(origin, { date, time }), minutes, `${origin} → ${date} ${time}`);
    }
  });

  it('reads hours and minutes of a time, ignoring seconds', () => {
    const cases: [time: string, minutes: number][] = [
      ['00:00', 0],
      ['07:30', 450],
      ['7:05', 425],
      ['23:59', 1439],
      ['16:00:59', 960],
    ];
    assert.deepEqual(
      cases.map(([time]) => [time, minutesOfDay(time)]),
      cases,
    );
  });

  it('steps calendar days over month, year and leap-day ends', () => {
    assert.deepEqual(
      [
        addDays('2026-12-31', 1),
        addDays('2027-01-01', -1),
        addDays('2024-02-28', 1),
        addDays('2023-02-28', 1),
        addDays('2026-12-21', -610),
      ],
      ['2027-01-01', '2026-12-31', '2024-02-29', '2023-03-01', '2025-04-20'],
    );
  });
});
