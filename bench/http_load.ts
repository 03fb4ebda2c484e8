import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

/** One request of a benchmark: POST to `url` with the token and an optional form. */
export interface Call {
  readonly url: string;
  readonly token: string;
  readonly form?: string;
}

/** The request as bytes, made once: the client must cost far less than the servers. */
function requestBytes(call: Call): Buffer {
  const url = new URL(call.url);
  const body = call.form ?? '';
  const headers = [
    `POST ${url.pathname} HTTP/1.1`,
    `host: ${url.host}`,
    `z3v-api-key: ${call.token}`,
    ...(call.form === undefined
      ? []
      : [
          'content-type: application/x-www-form-urlencoded',
          `content-length: ${Buffer.byteLength(body)}`,
        ]),
  ];
  return Buffer.from(`${headers.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * A kept-alive HTTP/1.1 connection with one request at a time, reading answers by
 * their content-length (both servers send one). Far lighter than node:http's
 * client, which alone tops out below what the servers answer.
 */
class Connection {
  private buffered: Buffer = Buffer.alloc(0);
  private waiting: ((status: number) => void) | undefined;
  private failed: ((error: Error) => void) | undefined;
  /** Set once the socket is gone (the server may close an idle one): a send then fails at once. */
  private closed = false;

  private constructor(private readonly socket: Socket) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.read(chunk));
    socket.on('error', (error) => this.failed?.(error));
    socket.on('close', () => {
      this.closed = true;
      this.failed?.(new Error('connection closed'));
    });
  }

  static open(url: string): Promise<Connection> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(bytes: Buffer): Promise<number> {
    return new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new Error('connection closed'));
        return;
      }
      this.waiting = resolve;
      this.failed = reject;
      this.socket.write(bytes);
    });
  }

  close(): void {
    this.failed = undefined;
    this.socket.destroy();
  }

  private read(chunk: Buffer): void {
    this.buffered = this.buffered.length === 0 ? chunk : Buffer.concat([this.buffered, chunk]);
    const headEnd = this.buffered.indexOf('\r\n\r\n');
    if (headEnd < 0) return;
    const head = this.buffered.toString('latin1', 0, headEnd);
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    if (this.buffered.length < headEnd + 4 + length) return;
    this.buffered = this.buffered.subarray(headEnd + 4 + length);
    const status = Number(head.slice(9, 12));
    const done = this.waiting;
    this.waiting = undefined;
    done?.(status);
  }
}

async function openAll(url: string, count: number): Promise<Connection[]> {
  return Promise.all(Array.from({ length: count }, () => Connection.open(url)));
}

/** Sends one call on a connection of its own and resolves with its status. */
export async function send(call: Call): Promise<number> {
  const [connection] = await openAll(call.url, 1);
  try {
    return await connection.send(requestBytes(call));
  } finally {
    connection.close();
  }
}

/** `total` calls over `connections` connections at once, as fast as they are answered. */
export async function saturate(
  call: Call,
  { connections, total }: { connections: number; total: number },
): Promise<{ rps: number; errors: number }> {
  const bytes = requestBytes(call);
  const open = await openAll(call.url, connections);
  let left = total;
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    open.map(async (connection) => {
      while (left > 0) {
        left -= 1;
        const status = await connection.send(bytes).catch(() => 0);
        if (status !== 200) errors += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  open.forEach((connection) => connection.close());
  return { rps: total / seconds, errors };
}

/**
 * Calls started at a fixed `rate` for `seconds` whatever the answers do, each on
 * a free connection of the pool and picked by `callAt(index)`; every latency in
 * ms from its planned start (or its actual one, if earlier), so a late start counts
 * against the server too.
 */
export async function paced(
  callAt: (index: number) => Call,
  { rate, seconds, connections }: { rate: number; seconds: number; connections: number },
): Promise<{ latencies: number[]; errors: number }> {
  const count = rate * seconds;
  const first = callAt(0);
  const idle = await openAll(first.url, connections);
  const pool = [...idle];
  const latencies: number[] = [];
  let errors = 0;
  const pending: Promise<void>[] = [];
  const started = performance.now();
  for (let index = 0; index < count; index += 1) {
    const planned = started + (index * 1000) / rate;
    const wait = planned - performance.now();
    if (wait > 1) {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    // The one idle longest: each is used in turn, as a phone's would be, and none sits
    // past the server's keep-alive timeout to be closed under the next call.
    const connection = idle.shift();
    if (connection === undefined) {
      // Every connection is still waiting: the server has fallen behind the pace.
      errors += 1;
      continue;
    }
    // A wait under a millisecond is not slept, so a call may leave a little early: it
    // counts from when it left, not from the later plan (which gave latencies below zero).
    const from = Math.min(planned, performance.now());
    pending.push(
      connection.send(requestBytes(callAt(index))).then(
        (status) => {
          latencies.push(performance.now() - from);
          if (status !== 200) errors += 1;
          idle.push(connection);
        },
        () => {
          errors += 1;
        },
      ),
    );
  }
  await Promise.all(pending);
  pool.forEach((connection) => connection.close());
  return { latencies, errors };
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}
