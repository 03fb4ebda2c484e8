import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { API_PREFIX } from '../src/http/endpoints.js';

import { startServer } from './helpers.js';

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

/**
 * The test server on a loopback port. The test's own connections are closed before
 * the server is, since closing it waits for open connections, also when a case
 * fails halfway.
 */
async function listening(t: { after(fn: () => unknown): void }, env: Record<string, string>) {
  const closeServer: (() => unknown)[] = [];
  const server = await startServer({ after: (fn) => closeServer.push(fn) }, { env });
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
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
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
    async cekKoneksi() {
      const response = await fetch(`http://127.0.0.1:${port}${API_PREFIX}cek_koneksi`, {
        method: 'POST',
      });
      return [response.status, ((await response.json()) as { status: unknown }).status];
    },
  };
}

const stillOpen = (held: readonly Held[]) => held.every((each) => !each.socket.destroyed);

describe('connections', () => {
  it(
    'closes connections from one address beyond its share, and answers another at once',
    BOUND,
    async (t) => {
      const server = await listening(t, { MAX_CONNECTIONS_PER_ADDRESS: '3' });
      const held = [
        await server.endlessBody('127.0.0.2'),
        await server.hold('127.0.0.2', OPENINGS['half the headers']),
        await server.hold('127.0.0.2', OPENINGS.nothing),
      ];
      for (const [label, opening] of Object.entries(OPENINGS)) {
        const extra = await server.hold('127.0.0.2', opening);
        assert.equal(await extra.closed, '', `${label}: closed before any answer`);
      }
      assert.deepEqual(await server.cekKoneksi(), [200, true]);
      assert.ok(stillOpen(held), 'the share stays open');
    },
  );

  it(
    'makes room once the total is reached: the connection idle longest of the address holding the most goes',
    BOUND,
    async (t) => {
      const server = await listening(t, { MAX_CONNECTIONS: '5', FIRST_BYTE_TIMEOUT_MS: '10000' });
      const busy = await server.endlessBody('127.0.0.2');
      const idleLongest = await server.hold('127.0.0.2', OPENINGS.nothing);
      const held = [
        await server.hold('127.0.0.2', OPENINGS['half the headers']),
        await server.hold('127.0.0.3', OPENINGS['half the headers']),
        await server.hold('127.0.0.4', OPENINGS.nothing),
      ];
      assert.deepEqual(await server.cekKoneksi(), [200, true], 'the newcomer');
      assert.equal(await idleLongest.closed, '');
      assert.ok(stillOpen([busy, ...held]));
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
