import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Approval } from '../src/repos/izin.js';
import { DEMO_LEAVE_TODAY } from '../src/seed/demo_facts.js';

import { fixturePerson, requestLeave } from './attendance_fixture.js';
import { JSON_TYPE, OPEN_ACCOUNTS, startServer, type TestServer } from './helpers.js';

const IZIN_KEYS = [
  'jenis_izin',
  'tgl_pengajuan',
  'tgl_mulai',
  'tgl_selesai',
  'ket_izin',
  'approve_atasan',
  'approve_sdm',
];

async function izin(server: TestServer, token: string, tahun: string) {
  const answer = await server.post('izin_pegawai', { key: token, form: { tahun } });
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.contentType, JSON_TYPE);
  const rows = answer.json.data as Record<string, unknown>[];
  for (const row of rows) {
    assert.deepEqual(Object.keys(row).sort(), [...IZIN_KEYS].sort());
    for (const key of IZIN_KEYS) {
      assert.equal(typeof row[key], 'string', key);
    }
  }
  return rows as Record<string, string>[];
}

describe('izin_pegawai', () => {
  it("lists the caller's requests touching the year, the latest first, and no one else's", async (t) => {
    const server = await startServer(t);
    const person = await fixturePerson(server);
    const cases: [string, string, Approval][] = [
      ['2025-03-10', '2025-03-11', 'Disetujui'],
      ['2025-12-30', '2026-01-02', 'Disetujui'],
      ['2026-06-01', '2026-06-01', 'Ditolak'],
      ['2027-01-04', '2027-01-05', 'Menunggu'],
    ];
    for (const [tglMulai, tglSelesai, approveAtasan] of cases) {
      await requestLeave(server, person.userId, { tglMulai, tglSelesai, approveAtasan });
    }
    const years: [string, string[]][] = [
      ['2024', []],
      ['2025', ['2025-12-30', '2025-03-10']],
      ['2026', ['2026-06-01', '2025-12-30']],
      ['2027', ['2027-01-04']],
    ];
    for (const [tahun, starts] of years) {
      const rows = await izin(server, person.token, tahun);
      assert.deepEqual(
        rows.map((row) => row.tgl_mulai),
        starts,
        tahun,
      );
    }
    const [refused] = await izin(server, person.token, '2026');
    assert.deepEqual(refused, {
      jenis_izin: 'Cuti Tahunan',
      tgl_pengajuan: '2026-06-01',
      tgl_mulai: '2026-06-01',
      tgl_selesai: '2026-06-01',
      ket_izin: 'Keperluan keluarga',
      approve_atasan: 'Ditolak',
      approve_sdm: 'Disetujui',
    });
    assert.deepEqual(await izin(server, person.supervisorToken, '2026'), []);
  });

  it('gives every demo account approved, refused and pending requests this year and last', async (t) => {
    const server = await startServer(t);
    for (const account of OPEN_ACCOUNTS) {
      const token = server.tokenFor(account);
      const rows = [...(await izin(server, token, '2025')), ...(await izin(server, token, '2026'))];
      const states = new Set(rows.map((row) => `${row.approve_atasan}/${row.approve_sdm}`));
      assert.ok(states.has('Disetujui/Disetujui'), `${account} has approved leave`);
      assert.ok(states.has('Ditolak/-'), `${account} has refused leave`);
      assert.ok(states.has('Menunggu/Menunggu'), `${account} has leave awaiting its superior`);
      assert.ok(states.has('Disetujui/Menunggu'), `${account} has leave awaiting the office`);
      for (const row of rows) {
        assert.ok(row.tgl_mulai !== undefined && row.tgl_selesai !== undefined);
        assert.ok(row.tgl_mulai <= row.tgl_selesai, JSON.stringify(row));
      }
    }
    const onLeave = await izin(server, server.tokenFor(DEMO_LEAVE_TODAY.account), '2026');
    const today = onLeave.find(
      (row) => row.tgl_mulai <= '2026-12-21' && row.tgl_selesai >= '2026-12-21',
    );
    assert.deepEqual(
      [today?.jenis_izin, today?.approve_atasan, today?.approve_sdm],
      [DEMO_LEAVE_TODAY.jenisIzin, 'Disetujui', 'Disetujui'],
    );
  });
});
