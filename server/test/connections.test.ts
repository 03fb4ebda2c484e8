import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request } from 'node:https';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { connect as connectTls } from 'node:tls';

import { API_PREFIX } from '../src/http/endpoints.js';
import { RESERVED_FILES } from '../src/settings.js';

import { startServer } from './helpers.js';
import { TEST_ENGINE } from './test_database.js';

/** Every case ends by itself well within this; it only bounds a fault. */
const BOUND = { timeout: 20_000 };

const OPENINGS = {
  nothing: '',
  'half the headers': `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n`,
};

/** A form body announced at 1000 bytes and sent a byte at a time, never finished. */
const ENDLESS_BODY =
  `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n` +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nu';

interface Held {
  readonly socket: Socket;
  /** What the server sent before it closed the connection. */
  readonly closed: Promise<string>;
}

type Scheme = 'http' | 'https';

/** A self-signed certificate for the loopback, made by openssl in a folder of its own. */
function certificate(t: { after(fn: () => unknown): void }): Record<string, string> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-tls-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const files = { TLS_CERT_FILE: join(dir, 'cert.pem'), TLS_KEY_FILE: join(dir, 'key.pem') };
  execFileSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-subj',
    '/CN=127.0.0.1',
    '-days',
    '1',
    '-keyout',
    files.TLS_KEY_FILE,
    '-out',
    files.TLS_CERT_FILE,
  ]);
  return files;
}

/**
 * The test server on a loopback port, over TLS when `scheme` says. The test's own
 * connections are closed before the server is, since closing it waits for open
 * connections, also when a case fails halfway.
 */
async function listening(
  t: { after(fn: () => unknown): void },
  settings: Record<string, string>,
  { fileLimit, scheme = 'http' }: { fileLimit?: number; scheme?: Scheme } = {},
) {
  const closeServer: (() => unknown)[] = [];
  const env = scheme === 'https' ? { ...settings, ...certificate(t) } : settings;
  const server = await startServer({ after: (fn) => closeServer.push(fn) }, { env, fileLimit });
  const sockets: Socket[] = [];
  const trickles: NodeJS.Timeout[] = [];
  t.after(async () => {
    trickles.forEach(clearInterval);
    sockets.forEach((socket) => socket.destroy());
    for (const close of closeServer) {
      await close();
    }
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;

  /** A connection from the loopback address `from` that sends `opening` and then waits. */
  async function hold(from: string, opening: string): Promise<Held> {
    const address = { host: '127.0.0.1', port, localAddress: from };
    const socket =
      scheme === 'https' ? connectTls({ ...address, rejectUnauthorized: false }) : connect(address);
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    const connected = scheme === 'https' ? 'secureConnect' : 'connect';
    await new Promise<void>((resolve) => socket.once(connected, () => resolve()));
    socket.write(opening);
    return { socket, closed };
  }

  return {
    hold,
    async endlessBody(from: string): Promise<Held> {
      const held = await hold(from, ENDLESS_BODY);
      const trickle = setInterval(() => held.socket.write('a'), 50);
      trickles.push(trickle);
      held.socket.once('close', () => clearInterval(trickle));
      return held;
    },
    /** A "cek_koneksi" on a connection of its own: its status and "status". */
    cekKoneksi(): Promise<[number | undefined, unknown]> {
      return new Promise((resolve, reject) => {
        const outgoing = (scheme === 'https' ? request : httpRequest)(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: `${API_PREFIX}cek_koneksi`,
            agent: false,
            rejectUnauthorized: false,
          },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.once('end', () =>
              resolve([response.statusCode, (JSON.parse(body) as { status: unknown }).status]),
            );
          },
        );
        outgoing.once('error', reject);
        outgoing.end();
      });
    },
  };
}

const stillOpen = (held: readonly Held[]) => held.every((each) => !each.socket.destroyed);

// Each instance keeps its own (see the README); timed on loopback, which a second run
// beside a PostgreSQL server only makes slower.
describe('connections', { skip: TEST_ENGINE === 'postgres' }, () => {
  it(
    'serves no connection from one address beyond its share, closing it unanswered after the headers timeout, and answers another at once',
    BOUND,
    async (t) => {
      const server = await listening(t, {
        MAX_CONNECTIONS_PER_ADDRESS: '3',
        FIRST_BYTE_TIMEOUT_MS: '300',
        HEADERS_TIMEOUT_MS: '300',
      });
      // Their headers are in: only the request timeout (30 s) ends them.
      const share = [
        await server.endlessBody('127.0.0.2'),
        await server.endlessBody('127.0.0.2'),
        await server.endlessBody('127.0.0.2'),
      ];
      const extra = [
        await server.hold('127.0.0.2', OPENINGS.nothing),
        await server.hold('127.0.0.2', ENDLESS_BODY),
      ];
      assert.deepEqual(await server.cekKoneksi(), [200, true]);
      assert.deepEqual(await Promise.all(extra.map((each) => each.closed)), ['', '']);
      assert.ok(stillOpen(share), 'the share stays open');
    },
  );

  it(
    'closes a connection it does not serve as soon as the process needs its file',
    BOUND,
    async (t) => {
      // Files for 6 connections: 3 served (each with a file it may send), the rest held.
      const server = await listening(
        t,
        { MAX_CONNECTIONS_PER_ADDRESS: '1' },
        { fileLimit: RESERVED_FILES + 6 },
      );
      const busy = await server.endlessBody('127.0.0.2');
      const extra = [
        await server.hold('127.0.0.2', OPENINGS.nothing),
        await server.hold('127.0.0.2', OPENINGS.nothing),
        await server.hold('127.0.0.2', OPENINGS.nothing),
      ];
      assert.deepEqual(await server.cekKoneksi(), [200, true], 'the newcomer');
      assert.equal(await extra[0]?.closed, '', 'the one held longest');
      assert.ok(stillOpen([busy, ...extra.slice(1)]));
    },
  );

  it(
    'makes room once the total is reached: the connection idle longest of the address holding the most goes',
    BOUND,
    async (t) => {
      for (const scheme of ['http', 'https'] as const) {
        const server = await listening(
          t,
          { MAX_CONNECTIONS: '5', FIRST_BYTE_TIMEOUT_MS: '10000' },
          { scheme },
        );
        const busy = await server.endlessBody('127.0.0.2');
        const idleLongest = await server.hold('127.0.0.2', OPENINGS['half the headers']);
        const held = [
          await server.hold('127.0.0.2', OPENINGS['half the headers']),
          await server.hold('127.0.0.3', OPENINGS['half the headers']),
          await server.hold('127.0.0.4', OPENINGS['half the headers']),
        ];
        assert.deepEqual(await server.cekKoneksi(), [200, true], `${scheme}: the newcomer`);
        assert.equal(await idleLongest.closed, '', scheme);
        assert.ok(stillOpen([busy, ...held]), scheme);
      }
    },
  );

  it('closes slow, half-sent and idle connections when their time is up', BOUND, async (t) => {
    const server = await listening(t, {
      FIRST_BYTE_TIMEOUT_MS: '150',
      HEADERS_TIMEOUT_MS: '300',
      REQUEST_TIMEOUT_MS: '600',
      KEEP_ALIVE_TIMEOUT_MS: '100',
    });
    const cases: [label: string, connection: Promise<Held>, answer: RegExp][] = [
      ['nothing sent', server.hold('127.0.0.2', OPENINGS.nothing), /^$/],
      [
        'half the headers',
        server.hold('127.0.0.2', OPENINGS['half the headers']),
        /^HTTP\/1\.1 408 /,
      ],
      ['a body that never ends', server.endlessBody('127.0.0.2'), /^HTTP\/1\.1 408 /],
      [
        'idle after its answer',
        server.hold('127.0.0.2', `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n\r\n`),
        /^HTTP\/1\.1 200 [^]*"status":true/,
      ],
    ];
    for (const [label, connection, answer] of cases) {
      assert.match(await (await connection).closed, answer, label);
    }
  });
});
