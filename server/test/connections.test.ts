import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import { API_PREFIX } from '../src/http/endpoints.js';

import { startServer, type TestServer } from './helpers.js';

/** Every case ends by itself well within this; it only bounds a fault. */
const BOUND = { timeout: 20_000 };

interface Held {
  readonly socket: Socket;
  /** What the server sent before it closed the connection. */
  readonly closed: Promise<string>;
}

async function listen(server: TestServer): Promise<number> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as AddressInfo).port;
}

/** A connection from the loopback address `from` that sends `opening` and then waits. */
async function hold(port: number, from: string, opening: string): Promise<Held> {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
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

/** A form body announced at 1000 bytes and sent a byte at a time, never finished. */
async function endlessBody(port: number, from: string, t: { after(fn: () => void): void }) {
  const held = await hold(
    port,
    from,
    `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nu',
  );
  const trickle = setInterval(() => held.socket.write('a'), 50);
  held.socket.once('close', () => clearInterval(trickle));
  t.after(() => clearInterval(trickle));
  return held;
}

const OPENINGS = {
  nothing: '',
  'half the headers': `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n`,
};

async function cekKoneksi(port: number) {
  const response = await fetch(`http://127.0.0.1:${port}${API_PREFIX}cek_koneksi`, {
    method: 'POST',
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** Closes the test's own connections first: the server's close waits for open ones. */
function dropAll(held: readonly Held[]): void {
  held.forEach((each) => each.socket.destroy());
}

describe('connections', () => {
  it(
    'closes connections from one address beyond its share, and answers another at once',
    BOUND,
    async (t) => {
      const server = await startServer(t, { env: { MAX_CONNECTIONS_PER_ADDRESS: '3' } });
      const port = await listen(server);
      const held = [
        await endlessBody(port, '127.0.0.2', t),
        await hold(port, '127.0.0.2', OPENINGS['half the headers']),
        await hold(port, '127.0.0.2', OPENINGS.nothing),
      ];
      try {
        for (const [label, opening] of Object.entries(OPENINGS)) {
          const extra = await hold(port, '127.0.0.2', opening);
          assert.equal(await extra.closed, '', `${label}: closed before any answer`);
        }
        const answer = await cekKoneksi(port);
        assert.deepEqual([answer.status, answer.json.status], [200, true]);
        assert.ok(
          held.every((each) => !each.socket.destroyed),
          'the share stays open',
        );
      } finally {
        dropAll(held);
      }
    },
  );

  it('refuses a connection once the total is reached, whatever its address', BOUND, async (t) => {
    const server = await startServer(t, { env: { MAX_CONNECTIONS: '3' } });
    const port = await listen(server);
    const held = [
      await hold(port, '127.0.0.2', OPENINGS.nothing),
      await hold(port, '127.0.0.3', OPENINGS['half the headers']),
      await endlessBody(port, '127.0.0.4', t),
    ];
    try {
      const beyond = await hold(port, '127.0.0.5', OPENINGS['half the headers']);
      assert.equal(await beyond.closed, '');
      assert.ok(held.every((each) => !each.socket.destroyed));
    } finally {
      dropAll(held);
    }
  });

  it('closes slow, half-sent and idle connections when their time is up', BOUND, async (t) => {
    const server = await startServer(t, {
      env: { HEADERS_TIMEOUT_MS: '300', REQUEST_TIMEOUT_MS: '600', KEEP_ALIVE_TIMEOUT_MS: '100' },
    });
    const port = await listen(server);
    const cases: [label: string, connection: Promise<Held>, answer: RegExp][] = [
      ['nothing sent', hold(port, '127.0.0.2', OPENINGS.nothing), /^HTTP\/1\.1 408 /],
      [
        'half the headers',
        hold(port, '127.0.0.2', OPENINGS['half the headers']),
        /^HTTP\/1\.1 408 /,
      ],
      ['a body that never ends', endlessBody(port, '127.0.0.2', t), /^HTTP\/1\.1 408 /],
      [
        'idle after its answer',
        hold(port, '127.0.0.2', `POST ${API_PREFIX}cek_koneksi HTTP/1.1\r\nHost: zev\r\n\r\n`),
        /^HTTP\/1\.1 200 [^]*"status":true/,
      ],
    ];
    for (const [label, connection, answer] of cases) {
      const held = await connection;
      t.after(() => held.socket.destroy());
      assert.match(await held.closed, answer, label);
    }
  });
});
