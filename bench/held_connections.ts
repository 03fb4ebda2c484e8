/**
 * `npm run bench -- held-connections`: 9 addresses each open 150 connections that
 * send half their headers and wait; meanwhile a client at another address asks
 * "cek_koneksi" again and again. How many are held, how many are closed at once,
 * how fast the check answers, and how many the server has dropped after 15 s.
 * With BENCH_BASELINE=<git revision> that revision's server is measured too.
 */
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { serverOfRevision, startBenchServer, type BenchServer } from './reference_server';
import { writeResult } from './results';

const ADDRESSES = 9;
const PER_ADDRESS = 150;
const CHECKS = 20;
const WATCH_MS = 15_000;
const HALF_SENT = 'POST /index.php/g/Sorvik/cek_koneksi HTTP/1.1\r\nHost: zev\r\n';

function open(url: URL, from: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    socket.on('error', () => undefined);
    // Read what comes, or the server's closing would go unseen.
    socket.resume();
    socket.once('connect', () => {
      socket.write(HALF_SENT);
      resolve(socket);
    });
    socket.once('close', () => resolve(socket));
  });
}

async function check(server: BenchServer): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${server.url}/index.php/g/Sorvik/cek_koneksi`, { method: 'POST' });
  await response.json();
  return performance.now() - started;
}

const openCount = (sockets: readonly Socket[]) =>
  sockets.filter((socket) => !socket.destroyed).length;

async function measure(label: string, root?: string) {
  const server = await startBenchServer(root);
  const url = new URL(server.url);
  const sockets: Socket[] = [];
  try {
    for (let address = 0; address < ADDRESSES; address += 1) {
      const from = `127.0.4.${address + 1}`;
      sockets.push(
        ...(await Promise.all(Array.from({ length: PER_ADDRESS }, () => open(url, from)))),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const held = openCount(sockets);
    const times: number[] = [];
    for (let index = 0; index < CHECKS; index += 1) {
      times.push(await check(server));
    }
    await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
    const sorted = [...times].sort((a, b) => a - b);
    return {
      server: label,
      opened: sockets.length,
      held,
      'closed at once': sockets.length - held,
      'cek_koneksi median (ms)': Math.round((sorted[CHECKS / 2] ?? 0) * 10) / 10,
      'cek_koneksi max (ms)': Math.round((sorted[CHECKS - 1] ?? 0) * 10) / 10,
      [`still held after ${WATCH_MS / 1000} s`]: openCount(sockets),
    };
  } finally {
    sockets.forEach((socket) => socket.destroy());
    await server.stop();
  }
}

export async function heldConnectionsBench(): Promise<void> {
  const baseline = process.env.BENCH_BASELINE;
  const rows = [await measure('this checkout')];
  if (baseline !== undefined && baseline !== '') {
    const old = serverOfRevision(baseline);
    try {
      rows.push(await measure(`revision ${baseline}`, old.root));
    } finally {
      old.remove();
    }
  }
  console.log(`\n${ADDRESSES} addresses × ${PER_ADDRESS} half-sent connections:`);
  console.table(rows);
  writeResult('held-connections', { addresses: ADDRESSES, perAddress: PER_ADDRESS, rows });
}
