/**
 * The floor of `npm run bench -- server`: node:http and better-sqlite3 and nothing
 * else, on the reference server's own database. Per request it reads the form,
 * looks the session up and makes each read the answer needs once, with the
 * server's prepared statements; the body it sends is the one the reference server
 * gave for the same request (bodies file), so both send the same bytes.
 *
 * `tsx bench/floor_server.ts <database> <bodies.json> <today> <now>`, the reference
 * server's working day and clock; prints its address.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { tokenDigest } from '../server/src/auth/secrets.js';
import { openDatabase } from '../server/src/db/database.js';
import { createRepos, type Repos } from '../server/src/repos/index.js';

const PREFIX = '/index.php/g/Sorvik/';
const DAY_MS = 24 * 60 * 60_000;

/** What each endpoint has to read, given the caller and the form. */
type Reads = (repos: Repos, userId: number, form: URLSearchParams, today: string) => unknown;

export const FLOOR_READS: Readonly<Record<string, Reads>> = {
  data_sorvik: (repos, userId) => repos.users.profile(userId),
  data_presensi: (repos, userId, _form, today) => [
    repos.presensi.workingDay(userId, today),
    repos.locations.assignedTo(userId),
  ],
  data_presensi_pegawai: (repos, userId, form) => {
    const month = form.get('bulan')?.padStart(2, '0');
    const from = `${form.get('tahun')}-${month}-01`;
    const to = `${form.get('tahun')}-${month}-31`;
    return [
      repos.attendance.workPattern(userId),
      repos.attendance.presenceBetween(userId, from, to),
      repos.izin.approvedBetween(userId, from, to),
    ];
  },
};

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function main([dbPath, bodiesFile, today, now]: readonly string[]): void {
  if (!dbPath || !bodiesFile || !today || !now) {
    throw new Error('usage: tsx bench/floor_server.ts <database> <bodies.json> <today> <now>');
  }
  const clock = new Date(now);
  const repos = createRepos(openDatabase(dbPath));
  const bodies = JSON.parse(readFileSync(bodiesFile, 'utf8')) as Record<string, string>;
  const server = createServer(async (request, response) => {
    const endpoint = request.url?.startsWith(PREFIX) ? request.url.slice(PREFIX.length) : '';
    const form = new URLSearchParams(await bodyOf(request));
    const token = request.headers['z3v-api-key'];
    const userId =
      typeof token === 'string' ? repos.sessions.userOf(tokenDigest(token), clock, DAY_MS) : 0;
    const reads = FLOOR_READS[endpoint];
    const body = bodies[endpoint];
    if (!userId || reads === undefined || body === undefined) {
      response.writeHead(401).end();
      return;
    }
    reads(repos, userId, form, today);
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
    });
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    console.log(`floor at http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
}

main(process.argv.slice(2));
