import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';
import {
  DEMO_APPRAISAL_COMPONENTS,
  DEMO_LEADERSHIP_COMPONENT,
  DEMO_PEJABAT_PENILAI,
} from '../src/seed/record_facts.js';

import { jakarta, startServer, type TestServer } from './helpers.js';
import { assertBadField, assertDescending, BAD_IDS, listOf } from './lists.js';

const NILAI_KEYS = ['id', 'pejabat_penilai', 'tgl_penilaian', 'periode'];
const ITEM_KEYS = ['komponen', 'nilai', 'ket_nilai'];

/** "list_dp3" goes out with no body and no content type at all. */
const appraisals = (server: TestServer, key: string) => listOf(server, 'list_dp3', key, NILAI_KEYS);

const marks = (server: TestServer, key: string, id: string) =>
  listOf(server, 'list_detail_dp3', key, ITEM_KEYS, { id_dp3: id });

describe('list_dp3', () => {
  it('lists the yearly appraisals, newest first, each by its appraising official', async (t) => {
    const server = await startServer(t);
    const cases = [
      ['staff', DEMO_ACCOUNTS.supervisor.nama],
      ['supervisor', DEMO_PEJABAT_PENILAI],
    ] as const;
    for (const [account, pejabat] of cases) {
      const list = await appraisals(server, server.tokenFor(account));
      assert.deepEqual(
        list.map((nilai) => nilai.periode),
        ['2025', '2024', '2023', '2022'],
        account,
      );
      assertDescending(
        list.map((nilai) => nilai.tgl_penilaian),
        account,
      );
      for (const nilai of list) {
        assert.equal(nilai.pejabat_penilai, pejabat, account);
        assert.equal(nilai.tgl_penilaian, `${Number(nilai.periode) + 1}-01-15`, account);
      }
    }
  });

  it('holds a year back until its appraisal date has come', async (t) => {
    const cases = [
      ['2027-01-14T16:00', ['2025', '2024', '2023']],
      ['2027-01-15T08:00', ['2026', '2025', '2024', '2023']],
    ] as const;
    for (const [now, expected] of cases) {
      const server = await startServer(t, { now: jakarta(now) });
      const list = await appraisals(server, server.tokenFor('staff'));
      assert.deepEqual(
        list.map((nilai) => nilai.periode),
        expected,
        now,
      );
    }
  });
});

describe('list_detail_dp3', () => {
  it('gives the components in order, leadership only for someone who leads a unit', async (t) => {
    const server = await startServer(t);
    const cases = [
      ['staff', [...DEMO_APPRAISAL_COMPONENTS]],
      ['supervisor', [...DEMO_APPRAISAL_COMPONENTS, DEMO_LEADERSHIP_COMPONENT]],
    ] as const;
    for (const [account, komponen] of cases) {
      const key = server.tokenFor(account);
      for (const nilai of await appraisals(server, key)) {
        const items = await marks(server, key, nilai.id);
        assert.deepEqual(
          items.map((item) => item.komponen),
          komponen,
        );
        for (const item of items) {
          assert.match(item.nilai, /^(100|[1-9]?\d)$/, `${account} ${item.komponen}`);
        }
      }
    }
  });

  it('describes each mark by the appraisal scale', async (t) => {
    const server = await startServer(t);
    const scale: [number, string][] = [
      [100, 'Amat Baik'],
      [91, 'Amat Baik'],
      [90, 'Baik'],
      [76, 'Baik'],
      [75, 'Cukup'],
      [61, 'Cukup'],
      [60, 'Kurang'],
      [51, 'Kurang'],
      [50, 'Buruk'],
      [0, 'Buruk'],
    ];
    const id = await server.repos.nilai.createAppraisal({
      userId: server.userId('guard'),
      tahun: 2021,
      pejabatPenilai: DEMO_PEJABAT_PENILAI,
      tglPenilaian: '2022-01-15',
      marks: scale.map(([nilai], index) => ({ komponen: `Unsur ${index + 1}`, nilai })),
    });
    const items = await marks(server, server.tokenFor('guard'), String(id));
    assert.deepEqual(
      items.map((item) => [item.nilai, item.ket_nilai]),
      scale.map(([nilai, ket]) => [String(nilai), ket]),
    );
  });

  it("gives nothing of another user's appraisal, nor of one that does not exist", async (t) => {
    const server = await startServer(t);
    const supervisor = server.tokenFor('supervisor');
    const staff = server.tokenFor('staff');
    const [theirs] = await appraisals(server, supervisor);
    assert.ok(theirs !== undefined);
    assert.notDeepEqual(await marks(server, supervisor, theirs.id), []);
    assert.deepEqual(await marks(server, staff, theirs.id), []);
    assert.deepEqual(await marks(server, staff, '999999999'), []);
  });

  it('refuses a malformed id with a JSON 400 naming the field', async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    for (const bad of BAD_IDS) {
      await assertBadField(server, 'list_detail_dp3', key, { id_dp3: bad }, 'id_dp3');
    }
  });
});
