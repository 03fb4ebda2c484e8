import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { BENCH_LOGIN_KEY, type BenchServer } from './reference_server';

/** Where requests go: a benchmark's server. */
export type Target = Pick<BenchServer, 'url'>;

export const API = '/index.php/g/Sorvik/';

/** An answer's status (or how it failed) and how long it took. */
export interface Answer {
  readonly status: number | 'reset' | 'timeout';
  readonly ms: number;
  readonly body: string;
}

export interface SendOptions {
  /** The client's loopback address. */
  readonly from: string;
  /** GET unless told, or unless there is a form. */
  readonly method?: 'GET' | 'POST';
  /** A form body, POSTed. */
  readonly form?: string;
  /** The "Z3V-API-KEY" header. */
  readonly key?: string;
  /** Kept-alive connections of a client (its own localAddress); none opens one per request. */
  readonly agent?: Agent;
  /** Counted as 'timeout' after this. */
  readonly timeoutMs?: number;
}

/** One request from a loopback address of its own, as another client on the network. */
export function sendFrom(server: Target, path: string, options: SendOptions): Promise<Answer> {
  const { from, form, key, agent, timeoutMs = 30_000 } = options;
  const method = options.method ?? (form === undefined ? 'GET' : 'POST');
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const done = (status: Answer['status'], body = '') => {
      if (!settled) {
        settled = true;
        resolve({ status, ms: performance.now() - started, body });
      }
    };
    const outgoing = request(
      new URL(path, server.url),
      {
        method,
        agent: agent ?? false,
        localAddress: from,
        headers: {
          ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
          ...(key === undefined ? {} : { 'z3v-api-key': key }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.once('end', () =>
          done(response.statusCode ?? 0, Buffer.concat(chunks).toString('utf8')),
        );
        response.once('error', () => done('reset'));
      },
    );
    outgoing.setTimeout(timeoutMs, () => {
      done('timeout');
      outgoing.destroy();
    });
    outgoing.once('error', () => done('reset'));
    outgoing.end(form);
  });
}

/** A login from `from`. */
export function loginFrom(
  server: Target,
  from: string,
  username: string,
  password: string,
  agent?: Agent,
): Promise<Answer> {
  return sendFrom(server, `${API}login`, {
    from,
    key: BENCH_LOGIN_KEY,
    form: new URLSearchParams({ username, password }).toString(),
    ...(agent === undefined ? {} : { agent }),
  });
}

/** The answers counted by status, as `{"200": 3, "401": 7}`. */
export function countStatuses(answers: readonly Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const answer of answers) {
    counts[answer.status] = (counts[answer.status] ?? 0) + 1;
  }
  return counts;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
