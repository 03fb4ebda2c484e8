import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { datesOf, requestedPeriod, weekdaysOf } from '../src/attendance/period.js';

describe('requested periods', () => {
  it('spans the calendar month, leap days included, or the whole year', () => {
    const cases: [string, string, boolean, string, string][] = [
      ['1', '2026', false, '2026-01-01', '2026-01-31'],
      ['2', '2026', false, '2026-02-01', '2026-02-28'],
      ['2', '2024', false, '2024-02-01', '2024-02-29'],
      ['2', '2000', false, '2000-02-01', '2000-02-29'],
      ['2', '2100', false, '2100-02-01', '2100-02-28'],
      ['4', '2026', false, '2026-04-01', '2026-04-30'],
      ['12', '2026', false, '2026-12-01', '2026-12-31'],
      ['', '2026', true, '2026-01-01', '2026-12-31'],
    ];
    for (const [bulan, tahun, wholeYear, from, to] of cases) {
      assert.deepEqual(requestedPeriod(bulan, tahun, { wholeYear }), { from, to }, bulan + tahun);
    }
  });
});

describe('calendar days', () => {
  it('counts days over month and year ends, and keeps Monday to Friday', () => {
    assert.deepEqual(datesOf({ from: '2024-02-28', to: '2024-03-01' }), [
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    assert.deepEqual(datesOf({ from: '2026-12-30', to: '2027-01-02' }), [
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    assert.deepEqual(datesOf({ from: '2026-12-21', to: '2026-12-20' }), []);
    assert.equal(datesOf({ from: '2026-01-01', to: '2026-12-31' }).length, 365);
    assert.equal(datesOf({ from: '2028-01-01', to: '2028-12-31' }).length, 366);
    // Friday 25 December 2026 to Tuesday 5 January 2027.
    assert.deepEqual(weekdaysOf({ from: '2026-12-25', to: '2027-01-05' }), [
      '2026-12-25',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-04',
      '2027-01-05',
    ]);
  });
});
