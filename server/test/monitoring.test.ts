import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS, DEMO_AREA_PARKIR, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { fixturePerson, recordDay, requestLeave } from './attendance_fixture.js';
import { saveForm } from './forms.js';
import { jakarta, JSON_TYPE, startServer, type TestServer } from './helpers.js';

type Row = Record<string, string | null>;

async function monitoring(server: TestServer, token: string): Promise<Row[]> {
  const answer = await server.post('monitoring', { key: token });
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.contentType, JSON_TYPE);
  assert.equal(answer.json.status, true);
  return answer.json.data as Row[];
}

async function save(server: TestServer, token: string, at: string, form: Record<string, string>) {
  server.setNow(jakarta(at));
  const answer = await server.post('save_absen', { key: token, form });
  assert.equal(answer.json.status, true, `save at ${at}`);
  return (answer.json.data as Record<string, string>).presensi ?? '';
}

const absent = (account: keyof typeof DEMO_ACCOUNTS, absen: string): Row => ({
  pegKodeResmi: DEMO_ACCOUNTS[account].nip,
  pegNama: DEMO_ACCOUNTS[account].nama,
  lokasi_masuk: null,
  masuk: null,
  keluar: null,
  absen,
});

describe('monitoring', () => {
  it("shows each subordinate's day: present, late, not yet in, on leave", async (t) => {
    const server = await startServer(t);
    const staff = server.tokenFor('staff');
    const inAt = await save(
      server,
      staff,
      '2026-12-21T07:20',
      saveForm('in_ok', '0', DEMO_REKTORAT),
    );
    await save(server, staff, '2026-12-21T16:05', saveForm('out_ok', inAt, DEMO_REKTORAT));
    const parkir = saveForm('in_ok', '0', DEMO_AREA_PARKIR, { lokasi: '1~Kampus~2~Parkir' });
    await save(server, server.tokenFor('parking'), '2026-12-21T07:45', parkir);

    server.setNow(jakarta('2026-12-21T16:30'));
    assert.deepEqual(await monitoring(server, server.tokenFor('supervisor')), [
      absent('diligent', 'Belum Absen'),
      {
        pegKodeResmi: DEMO_ACCOUNTS.parking.nip,
        pegNama: DEMO_ACCOUNTS.parking.nama,
        lokasi_masuk: DEMO_AREA_PARKIR.nama,
        masuk: '07:45',
        keluar: null,
        absen: 'Terlambat',
      },
      absent('onLeave', 'Izin'),
      absent('latecomer', 'Belum Absen'),
      {
        pegKodeResmi: DEMO_ACCOUNTS.staff.nip,
        pegNama: DEMO_ACCOUNTS.staff.nama,
        lokasi_masuk: DEMO_REKTORAT.nama,
        masuk: '07:20',
        keluar: '16:05',
        absen: 'On Time',
      },
    ]);
  });

  it('marks a day off as "Libur" and leave as "Izin" also on a day off', async (t) => {
    const server = await startServer(t);
    const person = await fixturePerson(server);
    const day = async (at: string) => {
      server.setNow(jakarta(at));
      const [row] = await monitoring(server, person.supervisorToken);
      return [row?.absen, row?.masuk];
    };
    await recordDay(server, person.userId, {
      tanggal: '2026-12-18',
      masuk: '07:50',
      status: 'Terlambat',
    });
    await requestLeave(server, person.userId, { tglMulai: '2026-12-26', tglSelesai: '2026-12-28' });
    await requestLeave(server, person.userId, {
      tglMulai: '2026-12-29',
      tglSelesai: '2026-12-29',
      approveAtasan: 'Ditolak',
      approveSdm: '-',
    });
    const cases: [string, (string | null | undefined)[]][] = [
      ['2026-12-18T12:00', ['Terlambat', '07:50']],
      ['2026-12-19T12:00', ['Libur', null]],
      ['2026-12-21T12:00', ['Belum Absen', null]],
      ['2026-12-26T12:00', ['Izin', null]],
      ['2026-12-28T12:00', ['Izin', null]],
      ['2026-12-29T12:00', ['Belum Absen', null]],
    ];
    for (const [at, expected] of cases) {
      assert.deepEqual(await day(at), expected, at);
    }
  });

  it('lists nobody for someone without subordinates', async (t) => {
    const server = await startServer(t);
    for (const account of ['staff', 'guard'] as const) {
      assert.deepEqual(await monitoring(server, server.tokenFor(account)), [], account);
    }
  });
});
