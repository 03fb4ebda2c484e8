import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JSON_TYPE, startServer } from './helpers.js';

const ENDPOINTS: readonly [string, Readonly<Record<string, string>> | undefined][] = [
  ['gaji_pegawai', { tahun: '2026' }],
  ['gaji_detail_pegawai', { periode: '1', jenis: 'tambah' }],
  ['list_dp3', undefined],
  ['list_detail_dp3', { id_dp3: '1' }],
  ['berita', { tahun: '2026' }],
  ['lokasi_presensi', undefined],
];

describe('salary, appraisal, news and location lists', () => {
  it('answer 401 and {"status": false} without a known token', async (t) => {
    const server = await startServer(t);
    const staffToken = server.tokenFor('staff');
    for (const [endpoint, form] of ENDPOINTS) {
      for (const key of [undefined, '', 'tidak-dikenal', staffToken.slice(0, -1)]) {
        const answer = await server.post(endpoint, { key, ...(form && { form }) });
        assert.equal(answer.statusCode, 401, `${endpoint} with ${key}`);
        assert.equal(answer.contentType, JSON_TYPE);
        assert.deepEqual(answer.json, { status: false });
      }
    }
  });

  it('name a missing field in a JSON 400', async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    const cases: [string, Record<string, string>, string][] = [
      ['gaji_pegawai', {}, 'tahun'],
      ['gaji_detail_pegawai', { jenis: 'tambah' }, 'periode'],
      ['gaji_detail_pegawai', { periode: '1' }, 'jenis'],
      ['list_detail_dp3', {}, 'id_dp3'],
      ['berita', {}, 'tahun'],
    ];
    for (const [endpoint, form, field] of cases) {
      const answer = await server.post(endpoint, { key, form });
      assert.equal(answer.statusCode, 400, endpoint);
      assert.deepEqual(answer.json, { status: false, message: `Missing field "${field}"` });
    }
  });
});
