import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { jakarta, OPEN_ACCOUNTS, startServer, type TestServer } from './helpers.js';
import { assertBadField, assertDescending, BAD_IDS, BAD_TAHUN, listOf, type Row } from './lists.js';

const GAJI_KEYS = ['nominal', 'tgl_periode', 'periode'];
const ITEM_KEYS = ['nominal', 'kolom'];

const rupiah = (text: string): number => {
  assert.match(text, /^\d{1,3}(\.\d{3})*$/);
  return Number(text.replaceAll('.', ''));
};

const periods = (server: TestServer, key: string, tahun: string): Promise<Row[]> =>
  listOf(server, 'gaji_pegawai', key, GAJI_KEYS, { tahun });

const items = (server: TestServer, key: string, periode: string, jenis: string) =>
  listOf(server, 'gaji_detail_pegawai', key, ITEM_KEYS, { periode, jenis });

/** "2026-12-01" for the month `back` months before the date's own. */
function payday(today: string, back: number): string {
  const months = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - 1 - back;
  return `${Math.floor(months / 12)}-${String((months % 12) + 1).padStart(2, '0')}-01`;
}

describe('gaji_pegawai', () => {
  it("lists the caller's pay periods of the year, newest first, with grouped amounts", async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    for (const tahun of ['2026', '2025']) {
      const list = await periods(server, key, tahun);
      assert.equal(list.length, 13, tahun);
      assertDescending(
        list.map((gaji) => gaji.tgl_periode),
        tahun,
      );
      for (const gaji of list) {
        assert.equal(gaji.tgl_periode.slice(0, 4), tahun);
        assert.ok(rupiah(gaji.nominal) > 1_000_000, gaji.nominal);
        assert.match(gaji.periode, /^[1-9]\d*$/);
      }
    }
    assert.deepEqual(await periods(server, key, '2024'), []);
  });

  it('has paid every one of the 14 months up to today, whatever the day of the year', async (t) => {
    for (const now of ['2026-12-21T07:10', '2027-01-01T06:00', '2027-02-28T12:00']) {
      const server = await startServer(t, { now: jakarta(now) });
      const key = server.tokenFor('parking');
      const today = server.today();
      const thisYear = Number(today.slice(0, 4));
      assert.notDeepEqual(await periods(server, key, String(thisYear - 1)), [], now);
      const paid = new Set<string>();
      for (let tahun = Number(payday(today, 13).slice(0, 4)); tahun <= thisYear; tahun++) {
        for (const gaji of await periods(server, key, String(tahun))) {
          paid.add(gaji.tgl_periode);
        }
      }
      for (let back = 0; back < 14; back++) {
        assert.ok(paid.has(payday(today, back)), `${now}: ${payday(today, back)}`);
      }
      assert.ok(
        [...paid].every((tanggal) => tanggal <= today),
        now,
      );
    }
  });
});

describe('gaji_detail_pegawai', () => {
  it("adds up to each period's amount: additions minus deductions, for every account", async (t) => {
    const server = await startServer(t);
    for (const account of OPEN_ACCOUNTS) {
      const key = server.tokenFor(account);
      for (const gaji of await periods(server, key, '2026')) {
        const tambah = await items(server, key, gaji.periode, 'tambah');
        const kurang = await items(server, key, gaji.periode, 'kurang');
        const sum = (lines: Row[]): number =>
          lines.reduce((total, line) => total + rupiah(line.nominal), 0);
        const label = `${account} ${gaji.tgl_periode}`;
        assert.ok(tambah.length > 0, label);
        assert.equal(sum(tambah) - sum(kurang), rupiah(gaji.nominal), label);
        assert.equal(tambah[0]?.kolom, 'Gaji Pokok', label);
      }
    }
  });

  it('shows the thirteenth salary of June as a period without deductions', async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    const june = (await periods(server, key, '2026')).filter((gaji) =>
      gaji.tgl_periode.startsWith('2026-06-'),
    );
    assert.deepEqual(
      june.map((gaji) => gaji.tgl_periode),
      ['2026-06-10', '2026-06-01'],
    );
    const [gaji13, monthly] = june.map((gaji) => gaji.periode);
    assert.deepEqual(await items(server, key, gaji13 ?? '', 'kurang'), []);
    assert.notDeepEqual(await items(server, key, monthly ?? '', 'kurang'), []);
  });

  it("gives nothing of another user's period, nor of one that does not exist", async (t) => {
    const server = await startServer(t);
    const supervisor = server.tokenFor('supervisor');
    const staff = server.tokenFor('staff');
    const [theirs] = await periods(server, supervisor, '2026');
    assert.ok(theirs !== undefined);
    for (const jenis of ['tambah', 'kurang']) {
      assert.notDeepEqual(await items(server, supervisor, theirs.periode, jenis), [], jenis);
      assert.deepEqual(await items(server, staff, theirs.periode, jenis), [], jenis);
      assert.deepEqual(await items(server, staff, '999999999', jenis), [], jenis);
    }
  });

  it('refuses a malformed year, period or kind with a JSON 400 naming the field', async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    const [gaji] = await periods(server, key, '2026');
    const periode = gaji?.periode ?? '';
    for (const tahun of BAD_TAHUN) {
      await assertBadField(server, 'gaji_pegawai', key, { tahun }, 'tahun');
    }
    for (const jenis of ['', 'TAMBAH', 'tambah ', 'potongan', 'tambah,kurang']) {
      await assertBadField(server, 'gaji_detail_pegawai', key, { periode, jenis }, 'jenis');
    }
    for (const bad of BAD_IDS) {
      const form = { periode: bad, jenis: 'tambah' };
      await assertBadField(server, 'gaji_detail_pegawai', key, form, 'periode');
    }
  });
});
