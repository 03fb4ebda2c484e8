import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../src/routes/static_cache.js';
import { startServer } from './helpers.js';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/myzev.${HASH}.png`;
const INDEX = `<!doctype html><title>Portal Pegawai ZEV</title>${'<!-- padding -->'.repeat(40)}`;
const SCRIPT_BODY = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const MANIFEST = JSON.stringify({ name: 'Portal Pegawai ZEV', start_url: './' });
const WORKER = `self.addEventListener('fetch', () => {}); // ${'x'.repeat(1000)}`;

/** An exported build in miniature: the text files with both compressed siblings. */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zev-web-delivery-'));
  const files: Record<string, string | Buffer> = {
    '/index.html': INDEX,
    [SCRIPT]: SCRIPT_BODY,
    [LOGO]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    '/favicon.ico': Buffer.alloc(64),
    '/manifest.webmanifest': MANIFEST,
    '/sw.js': WORKER,
  };
  for (const [path, body] of Object.entries(files)) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    if (typeof body === 'string') {
      writeFileSync(`${file}.br`, brotliCompressSync(body));
      writeFileSync(`${file}.gz`, gzipSync(body));
    }
  }
  return dir;
}

type TestServer = Awaited<ReturnType<typeof startServer>>;

/** A GET of `url` asking for `accept` as its encoding (none named when undefined). */
function get(server: TestServer, url: string, accept: string | undefined) {
  return server.app.inject({
    method: 'GET',
    url,
    headers: accept === undefined ? {} : { 'accept-encoding': accept },
  });
}

function decoded(body: Buffer, encoding: unknown): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('web build delivery', () => {
  it('picks the compressed file by Accept-Encoding and caches only hashed names for good', async (t) => {
    const dir = webBuild();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const server = await startServer(t, { env: { WEB_DIR: dir } });
    const cases: [url: string, accept: string | undefined, encoding: string | undefined][] = [
      [SCRIPT, 'gzip, deflate, br, zstd', 'br'],
      [SCRIPT, 'gzip', 'gzip'],
      [SCRIPT, 'br;q=0, gzip', 'gzip'],
      [SCRIPT, undefined, undefined],
      [SCRIPT, 'identity', undefined],
      ['/', 'gzip, br', 'br'],
      ['/index.html', 'gzip', 'gzip'],
      // An app route falls back to index.html, compressed all the same.
      ['/Login', 'br', 'br'],
      ['/Home', undefined, undefined],
    ];
    for (const [url, accept, encoding] of cases) {
      const label = `${url} with ${accept ?? 'no Accept-Encoding'}`;
      const response = await get(server, url, accept);
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-encoding'], encoding, label);
      assert.match(String(response.headers.vary), /accept-encoding/i, label);
      const script = url === SCRIPT;
      assert.match(String(response.headers['content-type']), script ? /javascript/ : /html/, label);
      assert.equal(decoded(response.rawPayload, encoding), script ? SCRIPT_BODY : INDEX, label);
      assert.equal(response.headers['cache-control'], script ? IMMUTABLE : REVALIDATE, label);
    }

    for (const [url, cache] of [
      [LOGO, IMMUTABLE],
      ['/favicon.ico', REVALIDATE],
    ]) {
      const response = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-encoding'], undefined, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
  });

  it('answers a revalidation of index.html with 304 while it is unchanged', async (t) => {
    const dir = webBuild();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const server = await startServer(t, { env: { WEB_DIR: dir } });
    const headers = { 'accept-encoding': 'br' };
    const first = await server.app.inject({ method: 'GET', url: '/', headers });
    const etag = first.headers.etag;
    assert.equal(typeof etag, 'string');
    const again = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { ...headers, 'if-none-match': String(etag) },
    });
    assert.equal(again.statusCode, 304);

    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(`${INDEX}<!-- new build -->`));
    const changed = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { ...headers, 'if-none-match': String(etag) },
    });
    assert.equal(changed.statusCode, 200);
    assert.match(decoded(changed.rawPayload, 'br'), /new build/);
  });

  it('sends the manifest and the service worker as such, asked after on every visit, under the page policy', async (t) => {
    const dir = webBuild();
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const server = await startServer(t, { env: { WEB_DIR: dir } });
    const cases: [url: string, type: RegExp, body: string][] = [
      ['/manifest.webmanifest', /^application\/manifest\+json/, MANIFEST],
      // A browser refuses a worker script of any other type.
      ['/sw.js', /^(application|text)\/javascript/, WORKER],
    ];
    for (const [url, type, body] of cases) {
      for (const accept of ['br', undefined]) {
        const label = `${url} with ${accept ?? 'no Accept-Encoding'}`;
        const response = await get(server, url, accept);
        assert.equal(response.statusCode, 200, label);
        assert.match(String(response.headers['content-type']), type, label);
        // The browser looks for a new worker and manifest with each visit: a kept
        // copy would hold back every new build.
        assert.equal(response.headers['cache-control'], REVALIDATE, label);
        assert.equal(
          decoded(response.rawPayload, response.headers['content-encoding']),
          body,
          label,
        );
        const policy = String(response.headers['content-security-policy']);
        // The worker runs under the policy of its own script's answer.
        assert.match(policy, /worker-src 'self'/, label);
        assert.match(policy, /connect-src 'self'/, label);
        assert.match(policy, /script-src 'self'/, label);
      }
    }
  });

  it('has no worker to give where the build has none, rather than the app page', async (t) => {
    const dir = webBuild();
    rmSync(join(dir, 'sw.js'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const server = await startServer(t, { env: { WEB_DIR: dir } });
    const response = await server.app.inject({ method: 'GET', url: '/sw.js' });
    assert.equal(response.statusCode, 404);
    assert.doesNotMatch(String(response.headers['content-type']), /html|javascript/);
  });
});
