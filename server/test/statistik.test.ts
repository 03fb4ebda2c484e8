import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { fixturePerson, layRecords } from './attendance_fixture.js';
import { saveForm } from './forms.js';
import { JSON_TYPE, jakarta, OPEN_ACCOUNTS, startServer, type TestServer } from './helpers.js';

interface Counts {
  readonly ontime: string;
  readonly telat: string;
  readonly belum: string;
}

async function counts(
  server: TestServer,
  token: string,
  form: Readonly<Record<string, string>>,
): Promise<Counts> {
  const answer = await server.post('sum_presensi_pegawai', { key: token, form });
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.contentType, JSON_TYPE);
  assert.equal(answer.json.status, true);
  const blnThn = answer.json.bln_thn as Record<string, unknown>;
  assert.deepEqual(Object.keys(blnThn).sort(), ['belum', 'ontime', 'telat']);
  for (const value of Object.values(blnThn)) {
    assert.match(String(value), /^\d+$/);
    assert.equal(typeof value, 'string');
  }
  return blnThn as unknown as Counts;
}

/** The counts an attendance list shows, tallied by hand from its rows. */
async function tally(server: TestServer, token: string, bulan: string, pegawai = '') {
  const answer = await server.post('data_presensi_pegawai', {
    key: token,
    form: { bulan, tahun: '2026', pegawai },
  });
  const days = answer.json.data as { absen: string }[];
  const count = (state: string) => days.filter((day) => day.absen === state).length;
  return { ontime: count('On Time'), telat: count('Terlambat'), belum: count('Belum Absen') };
}

const ZERO: Counts = { ontime: '0', telat: '0', belum: '0' };

const asNumbers = (value: Counts) => ({
  ontime: Number(value.ontime),
  telat: Number(value.telat),
  belum: Number(value.belum),
});

describe('sum_presensi_pegawai', () => {
  it('counts on-time, late and unrecorded days of a month and of a year, leave in none', async (t) => {
    const server = await startServer(t);
    const person = await fixturePerson(server);
    await layRecords(server, person.userId);
    const cases: [string, Record<string, string>, Counts][] = [
      ['December', { bulan: '12', tahun: '2026' }, { ontime: '4', telat: '2', belum: '7' }],
      ['November', { bulan: '11', tahun: '2026' }, { ontime: '1', telat: '0', belum: '1' }],
      ['before the first record', { bulan: '6', tahun: '2026' }, ZERO],
      ['the year', { bulan: '', tahun: '2026' }, { ontime: '5', telat: '2', belum: '8' }],
      ['a year ahead', { bulan: '', tahun: '2027' }, ZERO],
      ['a month ahead', { bulan: '1', tahun: '2027' }, ZERO],
    ];
    for (const [label, form, expected] of cases) {
      assert.deepEqual(await counts(server, person.token, form), expected, label);
      const asked = await counts(server, person.supervisorToken, { ...form, pegawai: person.nip });
      assert.deepEqual(asked, expected, `${label}, asked by the supervisor`);
    }
  });

  it('moves today from "belum" to "ontime" with the day\'s check-in', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const form = { bulan: '12', tahun: '2026' };
    const before = asNumbers(await counts(server, token, form));
    server.setNow(jakarta('2026-12-21T07:20'));
    const checkIn = await server.post('save_absen', {
      key: token,
      form: saveForm('in_ok', '0', DEMO_REKTORAT),
    });
    assert.equal(checkIn.json.status, true);
    assert.deepEqual(asNumbers(await counts(server, token, form)), {
      ontime: before.ontime + 1,
      telat: before.telat,
      belum: before.belum - 1,
    });
  });

  it('agrees with the attendance list of every month, and its year with their sum', async (t) => {
    const server = await startServer(t);
    const supervisor = server.tokenFor('supervisor');
    for (const account of OPEN_ACCOUNTS) {
      const token = server.tokenFor(account);
      const year = { ontime: 0, telat: 0, belum: 0 };
      for (let month = 1; month <= 12; month++) {
        const bulan = String(month);
        const expected = await tally(server, token, bulan);
        const monthly = asNumbers(await counts(server, token, { bulan, tahun: '2026' }));
        assert.deepEqual(monthly, expected, `${account} ${bulan}/2026`);
        year.ontime += expected.ontime;
        year.telat += expected.telat;
        year.belum += expected.belum;
      }
      const yearly = asNumbers(await counts(server, token, { bulan: '', tahun: '2026' }));
      assert.deepEqual(yearly, year, `${account} 2026`);
      assert.ok(yearly.ontime > 0 && yearly.telat > 0 && yearly.belum > 0, account);
      if (DEMO_ACCOUNTS[account].subordinate) {
        const { nip } = DEMO_ACCOUNTS[account];
        const asked = await counts(server, supervisor, { bulan: '', tahun: '2026', pegawai: nip });
        assert.deepEqual(asNumbers(asked), year, `${account} 2026, asked by the supervisor`);
      }
    }
  });
});
