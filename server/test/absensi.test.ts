import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hari } from '../src/local_time.js';
import { DEMO_ACCOUNTS, DEMO_REKTORAT, type DemoAccountKey } from '../src/seed/demo_facts.js';

import { fixturePerson, layRecords } from './attendance_fixture.js';
import { saveForm } from './forms.js';
import { jakarta, JSON_TYPE, OPEN_ACCOUNTS, startServer, type TestServer } from './helpers.js';

const ABSEN_KEYS = ['hari', 'tanggal', 'masuk', 'keluar', 'absen', 'insentif', 'lokasi'];
const SHIFT_KEYS = ['hari', 'tanggal', 'shift', 'kampus'];

type Row = Record<string, string>;

/** The list of an answer, each row checked to hold exactly `keys`, all texts. */
function rowsOf(answer: { statusCode: number; json: Record<string, unknown> }, keys: string[]) {
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.json.status, true);
  const rows = answer.json.data as Record<string, unknown>[];
  for (const row of rows) {
    assert.deepEqual(Object.keys(row).sort(), [...keys].sort());
    for (const key of keys) {
      assert.equal(typeof row[key], 'string', `${key} of ${JSON.stringify(row)}`);
    }
  }
  return rows as Row[];
}

async function absensi(server: TestServer, token: string, bulan: string, pegawai = '') {
  const answer = await server.post('data_presensi_pegawai', {
    key: token,
    form: { bulan, tahun: '2026', pegawai },
  });
  assert.equal(answer.contentType, JSON_TYPE);
  return rowsOf(answer, ABSEN_KEYS);
}

async function shifts(server: TestServer, token: string, bulan: string, pegawai = '') {
  const form = { bulan, tahun: '2026', pegawai };
  return rowsOf(await server.post('data_shift_pegawai', { key: token, form }), SHIFT_KEYS);
}

const nip = (account: DemoAccountKey): string => DEMO_ACCOUNTS[account].nip;

describe('data_presensi_pegawai', () => {
  it("lists a person's days of a month in order, from the records and the schedule", async (t) => {
    const server = await startServer(t);
    const person = await fixturePerson(server);
    await layRecords(server, person.userId);
    const days = await absensi(server, person.token, '12');
    assert.deepEqual(
      days.map((day) => [day.tanggal, day.absen, day.masuk, day.keluar, day.insentif]),
      [
        ['2026-12-01', 'On Time', '07:20', '16:05', '15.000'],
        ['2026-12-02', 'Terlambat', '07:45', '16:10', '0'],
        ['2026-12-03', 'Belum Absen', '-', '-', '0'],
        ['2026-12-04', 'On Time', '07:25', '15:00', '0'],
        ['2026-12-05', 'On Time', '08:00', '12:00', '0'],
        ['2026-12-07', 'Izin', '-', '-', '0'],
        ['2026-12-08', 'Izin', '-', '-', '0'],
        ['2026-12-09', 'Izin', '-', '-', '0'],
        ['2026-12-10', 'Belum Absen', '-', '-', '0'],
        ['2026-12-11', 'On Time', '07:29', '16:00', '15.000'],
        ['2026-12-14', 'Belum Absen', '-', '-', '0'],
        ['2026-12-15', 'Terlambat', '09:02', '-', '0'],
        ['2026-12-16', 'Belum Absen', '-', '-', '0'],
        ['2026-12-17', 'Belum Absen', '-', '-', '0'],
        ['2026-12-18', 'Belum Absen', '-', '-', '0'],
        ['2026-12-21', 'Belum Absen', '-', '-', '0'],
      ],
    );
    assert.deepEqual(
      days.slice(0, 5).map((day) => [day.hari, day.lokasi]),
      [
        ['Selasa', 'Gedung Rektorat'],
        ['Rabu', 'Gedung Rektorat'],
        ['Kamis', '-'],
        ['Jumat', 'Gedung Rektorat'],
        ['Sabtu', 'Gedung Rektorat'],
      ],
    );
  });

  it('counts weekdays only from the first record on, and never lists a day ahead', async (t) => {
    const server = await startServer(t);
    const person = await fixturePerson(server);
    const cases: [string, string[]][] = [
      ['10', []],
      ['11', ['2026-11-27', '2026-11-30']],
      ['12', ['2026-12-01', '2026-12-02', '2026-12-03']],
    ];
    await layRecords(server, person.userId);
    for (const [bulan, firstDays] of cases) {
      const days = await absensi(server, person.token, bulan);
      assert.deepEqual(
        days.slice(0, 3).map((day) => day.tanggal),
        firstDays,
        bulan,
      );
    }
    server.setNow(jakarta('2026-12-31T10:00'));
    assert.equal((await absensi(server, person.token, '12')).at(-1)?.tanggal, '2026-12-31');
    server.setNow(jakarta('2026-12-03T10:00'));
    assert.equal((await absensi(server, person.token, '12')).at(-1)?.tanggal, '2026-12-03');
    const ahead = await server.post('data_presensi_pegawai', {
      key: person.token,
      form: { bulan: '1', tahun: '2027', pegawai: '' },
    });
    assert.deepEqual(ahead.json.data, []);
  });

  it("shows today's check-in and check-out in today's row at once", async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const today = async () => (await absensi(server, token, '12')).at(-1);
    assert.deepEqual(await today(), {
      hari: 'Senin',
      tanggal: '2026-12-21',
      masuk: '-',
      keluar: '-',
      absen: 'Belum Absen',
      insentif: '0',
      lokasi: '-',
    });

    server.setNow(jakarta('2026-12-21T07:20'));
    const checkIn = await server.post('save_absen', {
      key: token,
      form: saveForm('in_ok', '0', DEMO_REKTORAT),
    });
    assert.equal(checkIn.json.status, true);
    const presensi = (checkIn.json.data as Record<string, string>).presensi ?? '';
    assert.deepEqual(
      { ...(await today()) },
      {
        hari: 'Senin',
        tanggal: '2026-12-21',
        masuk: '07:20',
        keluar: '-',
        absen: 'On Time',
        insentif: '0',
        lokasi: DEMO_REKTORAT.nama,
      },
    );

    server.setNow(jakarta('2026-12-21T16:05'));
    const form = saveForm('out_ok', presensi, DEMO_REKTORAT);
    assert.equal((await server.post('save_absen', { key: token, form })).json.status, true);
    const after = await today();
    assert.deepEqual([after?.keluar, after?.insentif], ['16:05', '15.000']);
  });

  it('gives every demo account a varied history over the months of the pickers', async (t) => {
    const server = await startServer(t);
    for (const account of OPEN_ACCOUNTS) {
      const token = server.tokenFor(account);
      const states = new Set<string>();
      // From May of last year, the pickers' first month, to this month.
      for (let month = 5; month <= 24; month++) {
        const bulan = String(((month - 1) % 12) + 1);
        const tahun = month > 12 ? '2026' : '2025';
        const answer = await server.post('data_presensi_pegawai', {
          key: token,
          form: { bulan, tahun, pegawai: '' },
        });
        const days = rowsOf(answer, ABSEN_KEYS);
        assert.ok(days.length > 0, `${account} has days in ${bulan}/${tahun}`);
        const dates = days.map((day) => day.tanggal);
        assert.deepEqual(dates, [...dates].sort(), `${account} ${bulan}/${tahun} in order`);
        for (const day of days) {
          assert.equal(day.tanggal.slice(0, 7), `${tahun}-${bulan.padStart(2, '0')}`);
          assert.ok(day.tanggal <= '2026-12-21', `${day.tanggal} is not ahead`);
          assert.equal(day.hari, hari(day.tanggal));
          assert.match(day.insentif, /^(0|15\.000)$/);
          states.add(day.absen);
        }
      }
      for (const state of ['On Time', 'Terlambat', 'Belum Absen', 'Izin']) {
        assert.ok(states.has(state), `${account} has "${state}" days`);
      }
    }
  });

  it("lists a guard's days shift by shift, the morning shift first", async (t) => {
    const server = await startServer(t);
    const days = await absensi(server, server.tokenFor('guard'), '11');
    assert.equal(days.length, 60);
    const firstDay = days.filter((day) => day.tanggal === '2026-11-02');
    assert.equal(firstDay.length, 2);
    const [pagi, malam] = firstDay.map((day) => day.masuk);
    assert.ok(pagi !== undefined && malam !== undefined && pagi !== '-' && malam !== '-');
    assert.ok(pagi < '12:00' && malam > '12:00', `${pagi} then ${malam}`);
  });

  it("follows the parking staff's rota: its days up to today are the attendance days", async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('parking');
    const rota = (await shifts(server, token, '12')).map((shift) => shift.tanggal);
    const days = (await absensi(server, token, '12')).map((day) => day.tanggal);
    assert.deepEqual(
      days,
      rota.filter((tanggal) => tanggal <= '2026-12-21'),
    );
    assert.ok(days.includes('2026-12-05'), 'a Saturday on the rota is a working day');
  });

  it("answers a supervisor about a direct subordinate by the subordinate's code", async (t) => {
    const server = await startServer(t);
    const supervisor = server.tokenFor('supervisor');
    for (const account of ['staff', 'parking', 'latecomer'] as const) {
      assert.deepEqual(
        await absensi(server, supervisor, '11', nip(account)),
        await absensi(server, server.tokenFor(account), '11'),
        account,
      );
    }
  });
});

describe('data_shift_pegawai', () => {
  it("lists the whole month's shifts, the days ahead included", async (t) => {
    const server = await startServer(t);
    const guard = await shifts(server, server.tokenFor('guard'), '12');
    assert.equal(guard.length, 62);
    assert.deepEqual(guard.slice(0, 2), [
      {
        hari: 'Selasa',
        tanggal: '2026-12-01',
        shift: 'Shift Pagi (07:00 - 15:00)',
        kampus: 'Kampus Utama Velmora',
      },
      {
        hari: 'Selasa',
        tanggal: '2026-12-01',
        shift: 'Shift Malam (19:00 - 07:00)',
        kampus: 'Kampus Utama Velmora',
      },
    ]);
    const parking = await shifts(server, server.tokenFor('parking'), '12');
    assert.deepEqual(
      new Set(parking.map((shift) => shift.shift)),
      new Set(['Jaga Parkir (07:30 - 16:00)']),
    );
    assert.ok(parking.some((shift) => shift.tanggal > '2026-12-21'));
    assert.ok(parking.length < 31, 'the rota has days off');
    assert.deepEqual(await shifts(server, server.tokenFor('staff'), '12'), []);
  });
});

describe('subordinate codes', () => {
  it('refuses with a JSON 403 the code of anyone but a direct subordinate', async (t) => {
    const server = await startServer(t);
    const cases: [string, DemoAccountKey, string][] = [
      ['a colleague', 'staff', nip('parking')],
      ['oneself', 'staff', nip('staff')],
      ["one's supervisor", 'parking', nip('supervisor')],
      ['someone of another unit', 'supervisor', nip('guard')],
      ['an unknown code', 'supervisor', '199999999999999999'],
      ['a code with SQL in it', 'supervisor', "' OR '1'='1"],
    ];
    const requests: [string, Record<string, string>][] = [
      ['data_presensi_pegawai', { bulan: '12', tahun: '2026' }],
      ['data_shift_pegawai', { bulan: '12', tahun: '2026' }],
      ['sum_presensi_pegawai', { bulan: '', tahun: '2026' }],
    ];
    for (const [endpoint, form] of requests) {
      for (const [label, caller, pegawai] of cases) {
        const answer = await server.post(endpoint, {
          key: server.tokenFor(caller),
          form: { ...form, pegawai },
        });
        assert.equal(answer.statusCode, 403, `${endpoint}: ${label}`);
        assert.equal(answer.contentType, JSON_TYPE);
        assert.equal(answer.json.status, false);
        assert.equal(typeof answer.json.message, 'string');
      }
    }
  });
});

describe('month and year fields', () => {
  it('answers a JSON 400 to a month or year not written as the app writes them', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const badMonths = ['0', '13', '03', ' 3', '3.0', '+3', 'Maret', '١'];
    const badYears = ['26', '20266', '2O26', ' 2026', '-2026', ''];
    const cases: [string, Record<string, string>, string][] = [];
    for (const endpoint of ['data_presensi_pegawai', 'data_shift_pegawai']) {
      cases.push([endpoint, { bulan: '', tahun: '2026', pegawai: '' }, 'bulan']);
      for (const bulan of badMonths) {
        cases.push([endpoint, { bulan, tahun: '2026', pegawai: '' }, 'bulan']);
      }
      for (const tahun of badYears) {
        cases.push([endpoint, { bulan: '3', tahun, pegawai: '' }, 'tahun']);
      }
    }
    for (const bulan of badMonths) {
      cases.push(['sum_presensi_pegawai', { bulan, tahun: '2026' }, 'bulan']);
    }
    for (const tahun of badYears) {
      cases.push(['sum_presensi_pegawai', { bulan: '', tahun }, 'tahun']);
      cases.push(['izin_pegawai', { tahun }, 'tahun']);
    }
    for (const [endpoint, form, field] of cases) {
      const answer = await server.post(endpoint, { key: token, form });
      const label = `${endpoint} ${JSON.stringify(form)}`;
      assert.equal(answer.statusCode, 400, label);
      assert.equal(answer.contentType, JSON_TYPE, label);
      assert.deepEqual(
        answer.json,
        { status: false, message: `Malformed field "${field}"` },
        label,
      );
    }
  });

  it('takes the twelve months and any four-digit year', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    for (let month = 1; month <= 12; month++) {
      const form = { bulan: String(month), tahun: '1999', pegawai: '' };
      const answer = await server.post('data_presensi_pegawai', { key: token, form });
      assert.deepEqual([answer.statusCode, answer.json.data], [200, []], form.bulan);
    }
  });
});
