import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_AREA_PARKIR, DEMO_CAMPUS, DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { startServer } from './helpers.js';
import { listOf } from './lists.js';

const LOKASI_KEYS = ['NAMA_KAMPUS', 'NAMA_GEDUNG', 'JARAK'];

describe('lokasi_presensi', () => {
  it("lists the caller's presence locations with the accepted radius", async (t) => {
    const server = await startServer(t);
    const cases = [
      ['staff', DEMO_REKTORAT.nama, '100 m'],
      ['parking', DEMO_AREA_PARKIR.nama, '80 m'],
    ] as const;
    for (const [account, gedung, jarak] of cases) {
      // The app sends no body at all.
      const list = await listOf(server, 'lokasi_presensi', server.tokenFor(account), LOKASI_KEYS);
      assert.deepEqual(list, [
        { NAMA_KAMPUS: DEMO_CAMPUS.nama, NAMA_GEDUNG: gedung, JARAK: jarak },
      ]);
    }
  });

  it('tells the radius as a number beyond the protocol', async (t) => {
    const server = await startServer(t);
    const answer = await server.post('lokasi_presensi', { key: server.tokenFor('parking') });
    const [row] = answer.json.data as Record<string, unknown>[];
    assert.deepEqual([row?.JARAK, row?.radius_m], ['80 m', 80]);
  });

  it('lists several locations in order and writes a radius the Indonesian way', async (t) => {
    const server = await startServer(t);
    const { locations } = server.repos;
    const kampusId = await locations.createKampus('Kampus Pesisir', 12_000);
    const userId = server.userId('staff');
    for (const [nama, radiusM] of [
      ['Gedung Perpustakaan', 1500.5],
      ['Laboratorium Terpadu', 42.25],
    ] as const) {
      const gedungId = await locations.createGedung({
        kampusId,
        nama,
        latitude: -7.3,
        longitude: 112.8,
        radiusM,
        bssids: [],
      });
      await locations.assign(userId, gedungId);
    }
    const list = await listOf(server, 'lokasi_presensi', server.tokenFor('staff'), LOKASI_KEYS);
    assert.deepEqual(
      list.map((lokasi) => [lokasi.NAMA_KAMPUS, lokasi.NAMA_GEDUNG, lokasi.JARAK]),
      [
        [DEMO_CAMPUS.nama, DEMO_REKTORAT.nama, '100 m'],
        ['Kampus Pesisir', 'Gedung Perpustakaan', '1.500,5 m'],
        ['Kampus Pesisir', 'Laboratorium Terpadu', '42,3 m'],
      ],
    );
  });
});
