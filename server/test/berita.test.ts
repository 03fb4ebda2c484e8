import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_NEWS } from '../src/seed/record_facts.js';

import { jakarta, PORTAL_URL, startServer, type TestServer } from './helpers.js';
import { assertBadField, assertDescending, BAD_TAHUN, listOf } from './lists.js';

const BERITA_KEYS = ['berita_id', 'judul_berita', 'tgl_posting', 'waktu_posting', 'url_berita'];

const news = (server: TestServer, key: string, tahun: string) =>
  listOf(server, 'berita', key, BERITA_KEYS, { tahun });

describe('berita', () => {
  it("lists the institution's news of the year, newest first, the same for everyone", async (t) => {
    const server = await startServer(t);
    const staff = await news(server, server.tokenFor('staff'), '2026');
    assert.deepEqual(await news(server, server.tokenFor('guard'), '2026'), staff);
    assert.equal(staff.length, DEMO_NEWS.length);
    assertDescending(
      staff.map((item) => `${item.tgl_posting} ${item.waktu_posting}`),
      '2026',
    );
    for (const item of staff) {
      assert.match(item.tgl_posting, /^2026-\d\d-\d\d$/);
      assert.match(item.waktu_posting, /^\d\d:\d\d$/);
      assert.ok(item.url_berita.startsWith(`${PORTAL_URL}/berita/`), item.url_berita);
      assert.equal(new URL(item.url_berita).protocol, 'https:');
    }
    assert.equal(staff.at(-1)?.judul_berita, 'Selamat Tahun Baru 2026 dari Rektor');
    assert.equal((await news(server, server.tokenFor('staff'), '2025')).length, DEMO_NEWS.length);
    assert.deepEqual(await news(server, server.tokenFor('staff'), '2024'), []);
  });

  it('leaves out what is dated after today', async (t) => {
    const cases = [
      ['2026-06-07T23:59', 5, 'Wisuda Periode Mei 2026'],
      ['2026-06-08T00:00', 6, 'Pembayaran Gaji Ke-13 Tahun 2026'],
    ] as const;
    for (const [now, count, newest] of cases) {
      const server = await startServer(t, { now: jakarta(now) });
      const list = await news(server, server.tokenFor('staff'), '2026');
      assert.equal(list.length, count, now);
      assert.equal(list[0]?.judul_berita, newest, now);
    }
  });

  it("opens each item's address on the portal stand-in as the item's page", async (t) => {
    // Without PORTAL_URL the portal is this server's own /portal.
    const server = await startServer(t, { env: { PORTAL_URL: '' } });
    const [item] = await news(server, server.tokenFor('staff'), '2026');
    assert.ok(item !== undefined);
    const address = new URL(item.url_berita);
    assert.equal(address.origin, 'http://127.0.0.1:8443');
    const page = await server.app.inject({ method: 'GET', url: address.pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type']?.toString() ?? '', /^text\/html/);
    assert.ok(page.body.includes(`<h1>${item.judul_berita}</h1>`), page.body);
    assert.ok(page.body.includes(item.tgl_posting), page.body);
    const missing = await server.app.inject({ method: 'GET', url: '/portal/berita/tidak-ada' });
    assert.equal(missing.statusCode, 404);
  });

  it("writes an item's title into its page as text, never as markup", async (t) => {
    const server = await startServer(t);
    await server.repos.berita.create({
      judul: '<script>alert("x")</script> & <b>Rapat</b>',
      slug: 'rapat',
      tglPosting: '2026-12-20',
      waktuPosting: '09:00',
    });
    const page = await server.app.inject({ method: 'GET', url: '/portal/berita/rapat' });
    assert.equal(page.statusCode, 200);
    assert.ok(!page.body.includes('<script>') && !page.body.includes('<b>'), page.body);
    assert.ok(
      page.body.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;b&gt;'),
      page.body,
    );
  });

  it('refuses a year that is not four digits with a JSON 400', async (t) => {
    const server = await startServer(t);
    const key = server.tokenFor('staff');
    for (const tahun of BAD_TAHUN) {
      await assertBadField(server, 'berita', key, { tahun }, 'tahun');
    }
  });
});
