/**
 * `npm run bench -- held-connections`: 40 addresses open 500 connections each (20,000),
 * half sending nothing and half half their headers, each opened again as soon as it
 * closes; 10 more addresses hold 100 slow downloads each (1,000) of a 2 MiB file read
 * 64 KiB at a time every 2 s, started one by one over 10 s. Both come from processes of their own. Meanwhile a client
 * at another address opens a connection for a `GET /` or a "cek_koneksi" every 100 ms:
 * how long each takes, and how many are refused. Run on the server with this machine's
 * limit on open files, and with its limit at 4,096 so that it is full. With
 * BENCH_BASELINE=<git revision> that revision's server is measured too.
 */
import { randomBytes } from 'node:crypto';

import { API, pause, sendFrom, type Answer } from './address_client';
import { startAttack, type AttackReport } from './attacker';
import { percentile } from './http_load';
import { startBenchServer, withBaseline, type BenchServer } from './reference_server';
import { writeResult } from './results';

const HELD = { addresses: 40, perAddress: 500, processes: 4 };
const DOWNLOADS = {
  addresses: 10,
  perAddress: 100,
  bytes: 2 << 20,
  readEveryMs: 2000,
  startWithinMs: 10_000,
};
const PROBE_EVERY_MS = 100;
/**
 * The attacks start together: 20,000 connections at once, downloads pushing what the
 * loopback's buffers take. What the probes meet then is reported apart from what they
 * meet once the attacks are under way and every timeout has closed connections.
 */
const RAMP_UP_PROBES = 200;
const PROBES = 300;
const LOW_FILE_LIMIT = 4096;
const HALF_SENT = `POST ${API}cek_koneksi HTTP/1.1\r\nHost: zev\r\n`;
const BIG_FILE = 'besar.bin';

const addresses = (prefix: string, count: number, first = 0) =>
  Array.from({ length: count }, (_, index) => `${prefix}.${first + index + 1}`);

async function probe(server: BenchServer, index: number): Promise<Answer> {
  const options = { from: '127.0.0.1', timeoutMs: 10_000 };
  return index % 2 === 0
    ? sendFrom(server, '/', options)
    : sendFrom(server, `${API}cek_koneksi`, { ...options, method: 'POST' });
}

function sum(reports: readonly AttackReport[], what: string): number {
  return reports.reduce((total, report) => total + (report[what] ?? 0), 0);
}

async function measure(label: string, root: string | undefined, fileLimit?: number) {
  const server = await startBenchServer(
    root,
    {},
    { webFiles: { [BIG_FILE]: randomBytes(DOWNLOADS.bytes) }, fileLimit },
  );
  const perProcess = HELD.addresses / HELD.processes;
  const attacks = await Promise.all([
    ...Array.from({ length: HELD.processes }, (_, process) =>
      startAttack(server, {
        kind: 'held',
        addresses: addresses('127.5.0', perProcess, process * perProcess),
        perAddress: HELD.perAddress,
        openings: ['', HALF_SENT],
      }),
    ),
    startAttack(server, {
      kind: 'downloads',
      addresses: addresses('127.7.0', DOWNLOADS.addresses),
      perAddress: DOWNLOADS.perAddress,
      path: `/${BIG_FILE}`,
      readEveryMs: DOWNLOADS.readEveryMs,
      startWithinMs: DOWNLOADS.startWithinMs,
    }),
  ]);
  try {
    const probes: Promise<Answer>[] = [];
    for (let index = 0; index < RAMP_UP_PROBES + PROBES; index += 1) {
      probes.push(probe(server, index));
      await pause(PROBE_EVERY_MS);
    }
    const all = await Promise.all(probes);
    const rampUp = all.slice(0, RAMP_UP_PROBES).map((answer) => answer.ms);
    const answers = all.slice(RAMP_UP_PROBES);
    const reports = await Promise.all(attacks.map((attack) => attack.stop()));
    const [downloads] = reports.slice(-1);
    const held = reports.slice(0, -1);
    const times = answers.map((answer) => answer.ms);
    const seconds = ((RAMP_UP_PROBES + PROBES) * PROBE_EVERY_MS) / 1000;
    return {
      /** Each request's time, in the order sent. */
      times: all.map((answer) => Math.round(answer.ms)),
      server: label,
      'file limit': fileLimit ?? 'this machine’s',
      'ramp-up p99 (ms)': Math.round(percentile(rampUp, 0.99)),
      'ramp-up refused': all.slice(0, RAMP_UP_PROBES).filter((answer) => answer.status !== 200)
        .length,
      'p50 (ms)': Math.round(percentile(times, 0.5)),
      'p99 (ms)': Math.round(percentile(times, 0.99)),
      'max (ms)': Math.round(Math.max(...times)),
      refused: answers.filter((answer) => answer.status !== 200).length,
      'held open at the end': sum(held, 'open at the end'),
      'reopened / s': Math.round(sum(held, 'reopened') / seconds),
      'downloads open at the end': downloads?.['open at the end'] ?? 0,
      'downloads started again': downloads?.reopened ?? 0,
    };
  } finally {
    await Promise.all(attacks.map((attack) => attack.stop()));
    await server.stop();
  }
}

export async function heldConnectionsBench(): Promise<void> {
  const measured = (
    await withBaseline(async (label, root) => [
      await measure(label, root),
      await measure(label, root, LOW_FILE_LIMIT),
    ])
  ).flat();
  console.log(
    `\n${HELD.addresses} addresses × ${HELD.perAddress} idle or half-sent connections, reopened at once, ` +
      `and ${DOWNLOADS.addresses * DOWNLOADS.perAddress} slow downloads; ${PROBES} requests of a fresh client ` +
      `after the ${(RAMP_UP_PROBES * PROBE_EVERY_MS) / 1000} s of the attacks' start (goal p99 ≤ 250 ms, none refused):`,
  );
  console.table(measured.map(({ times, ...row }) => row));
  writeResult('held-connections', { held: HELD, downloads: DOWNLOADS, probes: PROBES, measured });
}
