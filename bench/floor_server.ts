/**
 * The floor of `npm run bench -- server`: node:http and better-sqlite3 and nothing
 * else, on the reference server's own database and settings. Per request it reads the
 * form, looks the session up, works the answer out with the server's own code (the
 * same reads and the same records) and sends it with the API's headers, so both
 * servers do the same work and send the same bytes; what the reference server spends
 * beyond this is its framework's.
 *
 * `tsx bench/floor_server.ts`, with the reference server's environment (DB_PATH,
 * FIXED_NOW, PORTAL_URL ...); prints its address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { tokenDigest } from '../server/src/auth/secrets.js';
import { clockFor } from '../server/src/clock.js';
import type { Context } from '../server/src/context.js';
import { openEngine } from '../server/src/db/open.js';
import type { Answer } from '../server/src/http/answers.js';
import { API_PREFIX } from '../server/src/http/endpoints.js';
import { securityHeaders } from '../server/src/http/security_headers.js';
import { createRepos } from '../server/src/repos/index.js';
import { absensiAnswer, type AbsensiForm } from '../server/src/routes/absensi.js';
import { presensiAnswer, type PresensiForm } from '../server/src/routes/presence.js';
import { sorvikAnswer } from '../server/src/routes/user.js';
import { readSettings } from '../server/src/settings.js';

type Form = Readonly<Record<string, string>>;

/** The endpoints benchmarked; the benchmark always sends every field. */
const ANSWERS: Readonly<
  Record<string, (context: Context, userId: number, form: Form) => Promise<Answer>>
> = {
  data_sorvik: (context, userId) => sorvikAnswer(context, userId),
  data_presensi: (context, userId, form) => presensiAnswer(context, userId, form as PresensiForm),
  data_presensi_pegawai: (context, userId, form) =>
    absensiAnswer(context, userId, form as AbsensiForm),
};

/** Calls `then` with the request's body, at once when it declares none (as Fastify does). */
function withBody(request: IncomingMessage, then: (body: string) => void): void {
  const { headers } = request;
  if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
    then('');
    return;
  }
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => then(Buffer.concat(chunks).toString('utf8')));
}

async function main(): Promise<void> {
  const settings = readSettings();
  const engine = await openEngine(settings);
  const context: Context = {
    settings,
    engine,
    repos: createRepos(engine),
    clock: clockFor(settings.fixedNow),
  };
  // In the order the reference server writes them.
  const headers = {
    ...securityHeaders(settings),
    'cache-control': 'no-store',
    'content-type': 'application/json; charset=utf-8',
  };

  async function respond(
    request: IncomingMessage,
    response: ServerResponse,
    body: string,
  ): Promise<void> {
    const endpoint = request.url?.startsWith(API_PREFIX)
      ? request.url.slice(API_PREFIX.length)
      : '';
    const token = request.headers['z3v-api-key'];
    const userId =
      typeof token === 'string'
        ? (
            await context.repos.sessions.find(
              tokenDigest(token),
              context.clock(),
              settings.sessions,
            )
          )?.userId
        : undefined;
    const answerOf = ANSWERS[endpoint];
    if (!userId || answerOf === undefined) {
      response.writeHead(401).end();
      return;
    }
    try {
      const answer = await answerOf(context, userId, Object.fromEntries(new URLSearchParams(body)));
      const text = JSON.stringify(answer.body);
      response.writeHead(answer.code, { ...headers, 'content-length': Buffer.byteLength(text) });
      response.end(text);
    } catch {
      // A form the reference server would refuse; the benchmark counts the status.
      response.writeHead(500).end();
    }
  }

  const server = createServer((request, response) => {
    withBody(request, (body) => void respond(request, response, body));
  });
  server.listen(0, '127.0.0.1', () => {
    console.log(`floor at http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
}

void main();
