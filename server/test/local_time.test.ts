import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localMoment } from '../src/local_time.js';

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
