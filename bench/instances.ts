/**
 * `npm run bench -- instances` (PostgreSQL needed: run it as
 * `scripts/with_postgres.sh npm run bench -- instances`): the morning spike, STAFF staff
 * members each sending their check-in once, paced evenly over SPIKE_S seconds, against
 * one SQLite instance, one PostgreSQL instance and two PostgreSQL instances behind a
 * small round-robin proxy, side by side; then the spike over the two once more with one
 * instance killed (SIGKILL) halfway. Reported: the saves answered as recorded, p50/p99
 * of their answers, the failures, and for the kill whether every acknowledged save is
 * in the database and the other instance went on answering.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { newToken, tokenDigest } from '../server/src/auth/secrets';
import { openEngine } from '../server/src/db/open';
import { createRepos } from '../server/src/repos/index';
import { DEMO_ACCOUNTS, DEMO_REKTORAT, DEMO_WORK_HOURS } from '../server/src/seed/demo_facts';
import { readSettings } from '../server/src/settings';
import { saveForm } from '../server/test/forms';
import { testDatabase, TEST_ENGINE } from '../server/test/test_database';
import { percentile } from './http_load';
import { BENCH_LOGIN_KEY, startBenchServer, type BenchServer } from './reference_server';
import { writeResult } from './results';

const PREFIX = '/index.php/g/Sorvik/';
/** Monday 21 December 2026, 07:10 in Jakarta: a working day, check-in open. */
const NOW = '2026-12-21T00:10:00.000Z';
const TODAY = '2026-12-21';
const STAFF = 2_000;
const SPIKE_S = 20;
const CHECK_IN = new URLSearchParams(saveForm('in_ok', '0', DEMO_REKTORAT)).toString();

interface Outcome {
  readonly label: string;
  readonly acknowledged: number;
  readonly failed: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  /** Acknowledged saves the database does not hold. */
  readonly lost: number;
}

/** STAFF accounts of the bench's own at the Rektorat, each with a session: their tokens. */
async function addStaff(settings: Record<string, string>): Promise<Map<string, number>> {
  const engine = await openEngine(readSettings({ LOGIN_API_KEY: BENCH_LOGIN_KEY, ...settings }));
  try {
    const repos = createRepos(engine);
    const [rektorat] = await repos.locations.assignedTo(
      (await repos.users.credentials(DEMO_ACCOUNTS.staff.username))?.id ?? 0,
    );
    if (rektorat === undefined) {
      throw new Error('the demo world is not seeded');
    }
    const tokens = new Map<string, number>();
    await repos.write(async (tx) => {
      for (let index = 0; index < STAFF; index++) {
        const userId = await tx.users.create({
          ...DEMO_ACCOUNTS.staff,
          username: `pagi${index}`,
          nip: `19900101${String(index).padStart(10, '0')}`,
          passwordHash: 'unused',
          atasanId: null,
          isShift: false,
        });
        await tx.locations.assign(userId, rektorat.gedungId);
        await tx.schedules.setWorkHours(userId, DEMO_WORK_HOURS);
        const token = newToken();
        await tx.sessions.create(tokenDigest(token), userId, new Date(NOW));
        tokens.set(token, userId);
      }
    });
    return tokens;
  } finally {
    await engine.close();
  }
}

async function recordedUsers(settings: Record<string, string>): Promise<Set<number>> {
  const engine = await openEngine(readSettings({ LOGIN_API_KEY: BENCH_LOGIN_KEY, ...settings }));
  try {
    return new Set(
      await engine.values<number>('SELECT user_id FROM presensi WHERE tanggal = ?', [TODAY]),
    );
  } finally {
    await engine.close();
  }
}

/** Round robin over the live upstreams; a request whose upstream is gone goes to the next. */
function roundRobinProxy(upstreams: readonly string[]): Promise<{ url: string; server: Server }> {
  let next = 0;
  const forward = (incoming: IncomingMessage, body: Buffer, tries: number) =>
    new Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }>(
      (resolve, reject) => {
        const target = new URL(upstreams[next++ % upstreams.length] ?? '');
        const outgoing = request(
          {
            host: target.hostname,
            port: target.port,
            method: incoming.method,
            path: incoming.url,
            headers: { ...incoming.headers, 'x-forwarded-for': incoming.socket.remoteAddress },
          },
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('end', () =>
              resolve({
                status: answer.statusCode ?? 502,
                headers: answer.headers,
                body: Buffer.concat(chunks),
              }),
            );
            answer.on('error', reject);
          },
        );
        outgoing.on('error', (error) => {
          // A save sent again is answered as the first: trying the other instance is safe.
          if (tries > 1) {
            forward(incoming, body, tries - 1).then(resolve, reject);
          } else {
            reject(error);
          }
        });
        outgoing.end(body);
      },
    );
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      forward(incoming, Buffer.concat(chunks), upstreams.length * 2).then(
        (answer) => response.writeHead(answer.status, answer.headers).end(answer.body),
        () => response.writeHead(502).end(),
      );
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/** Every token's check-in, paced evenly over SPIKE_S; `halfway` runs at the middle. */
async function spike(url: string, tokens: Map<string, number>, halfway?: () => void) {
  const gapMs = (SPIKE_S * 1000) / tokens.size;
  const latencies: number[] = [];
  const acknowledged: number[] = [];
  let failed = 0;
  const started = performance.now();
  const sends = [...tokens].map(async ([token, userId], index) => {
    await new Promise((resolve) => setTimeout(resolve, index * gapMs));
    if (index === Math.floor(tokens.size / 2)) {
      halfway?.();
    }
    const sent = performance.now();
    try {
      const answer = await fetch(`${url}${PREFIX}save_absen`, {
        method: 'POST',
        headers: { 'z3v-api-key': token, 'content-type': 'application/x-www-form-urlencoded' },
        body: CHECK_IN,
      });
      const json = (await answer.json()) as { status?: unknown };
      if (answer.status === 200 && json.status === true) {
        acknowledged.push(userId);
        latencies.push(performance.now() - sent);
      } else {
        failed += 1;
      }
    } catch {
      failed += 1;
    }
  });
  await Promise.all(sends);
  return { acknowledged, latencies, failed, seconds: (performance.now() - started) / 1000 };
}

async function measure(
  label: string,
  settings: Record<string, string>,
  instances: number,
  kill: boolean,
): Promise<Outcome> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bench-instances-'));
  const database = settings.DATABASE_URL
    ? { env: settings, drop: async () => undefined }
    : { env: { DB_PATH: join(dir, 'bench.sqlite') }, drop: async () => undefined };
  // Every save comes from loopback (the bench, or the proxy): no per-address share.
  const env = {
    FIXED_NOW: NOW,
    LOG_LEVEL: 'warn',
    MAX_CONNECTIONS_PER_ADDRESS: '10000',
    ...database.env,
  };
  const servers: BenchServer[] = [];
  try {
    servers.push(await startBenchServer(undefined, env));
    for (let more = 1; more < instances; more++) {
      servers.push(await startBenchServer(undefined, env));
    }
    const tokens = await addStaff(env);
    const proxy =
      instances > 1 ? await roundRobinProxy(servers.map((server) => server.url)) : undefined;
    try {
      const url = proxy?.url ?? servers[0]?.url ?? '';
      const result = await spike(url, tokens, kill ? () => servers[0]?.kill() : undefined);
      const recorded = await recordedUsers(env);
      return {
        label,
        acknowledged: result.acknowledged.length,
        failed: result.failed,
        p50Ms: percentile(result.latencies, 0.5),
        p99Ms: percentile(result.latencies, 0.99),
        lost: result.acknowledged.filter((userId) => !recorded.has(userId)).length,
      };
    } finally {
      proxy?.server.close();
    }
  } finally {
    await Promise.all(servers.slice(kill ? 1 : 0).map((server) => server.stop()));
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function instancesBench(): Promise<void> {
  if (TEST_ENGINE !== 'postgres') {
    throw new Error('Run it with PostgreSQL: scripts/with_postgres.sh npm run bench -- instances');
  }
  const postgres = async () => (await testDatabase(tmpdir())).env as Record<string, string>;
  const outcomes = [
    await measure('one SQLite instance', {}, 1, false),
    await measure('one PostgreSQL instance', await postgres(), 1, false),
    await measure('two PostgreSQL instances behind a proxy', await postgres(), 2, false),
    await measure('two, one killed halfway', await postgres(), 2, true),
  ];
  console.log(`${STAFF} check-ins paced over ${SPIKE_S} s:`);
  for (const outcome of outcomes) {
    console.log(
      `  ${outcome.label.padEnd(42)} ${outcome.acknowledged} recorded, ${outcome.failed} failed, ` +
        `p50 ${outcome.p50Ms.toFixed(1)} ms, p99 ${outcome.p99Ms.toFixed(1)} ms, ${outcome.lost} acknowledged lost`,
    );
  }
  writeResult('instances', outcomes);
}
