/**
 * `npm run bench -- login-guessing`: a guesser tries wrong passwords for "pegawai",
 * one guess every 2 s from each of its addresses (6, then 50), for 50 s, from a
 * process of its own. The user, who logged in from home once before, logs in from
 * there every 2 s meanwhile; then 50 logins from home at once. Reported: how many of
 * the user's logins got in, how long they took, and how the guesses were answered.
 * With BENCH_BASELINE=<git revision> that revision's server is measured too.
 */
import { performance } from 'node:perf_hooks';

import { countStatuses, loginFrom, pause, type Answer } from './address_client';
import { startAttack } from './attacker';
import { median } from './page_timing';
import {
  BENCH_PASSWORD,
  startBenchServer,
  withBaseline,
  type BenchServer,
} from './reference_server';
import { writeResult } from './results';

const HOME = '127.0.0.1';
const GUESSERS = [6, 50];
const GUESS_EVERY_MS = 2000;
const SECONDS = 50;
const TOGETHER = 50;

const userLogin = (server: BenchServer) => loginFrom(server, HOME, 'pegawai', BENCH_PASSWORD);

async function guessedAt(server: BenchServer, guessers: number, round: number) {
  const attack = await startAttack(server, {
    kind: 'guesses',
    addresses: Array.from({ length: guessers }, (_, index) => `127.9.${round}.${index + 1}`),
    username: 'pegawai',
    everyMs: GUESS_EVERY_MS,
  });
  const logins: Answer[] = [];
  const until = performance.now() + SECONDS * 1000;
  await pause(GUESS_EVERY_MS);
  while (performance.now() < until) {
    const [login] = await Promise.all([userLogin(server), pause(GUESS_EVERY_MS)]);
    logins.push(login);
  }
  const together = await Promise.all(Array.from({ length: TOGETHER }, () => userLogin(server)));
  return { logins, together, guesses: await attack.stop() };
}

async function measure(label: string, root?: string) {
  const server = await startBenchServer(root);
  try {
    const first = await userLogin(server);
    const rounds = [];
    for (const [round, guessers] of GUESSERS.entries()) {
      const { logins, together, guesses } = await guessedAt(server, guessers, round);
      rounds.push({
        server: label,
        'guessing addresses': guessers,
        'the user got in': `${logins.filter((login) => login.status === 200).length} of ${logins.length}`,
        'median (ms)': Math.round(median(logins.map((login) => login.ms))),
        'max (ms)': Math.round(Math.max(...logins.map((login) => login.ms))),
        [`${TOGETHER} at once`]: JSON.stringify(countStatuses(together)),
        guesses: JSON.stringify(guesses),
      });
    }
    return { first: first.status, rounds };
  } finally {
    await server.stop();
  }
}

export async function loginGuessingBench(): Promise<void> {
  const measured = await withBaseline(measure);
  console.log(
    `\nA guess at "pegawai" every ${GUESS_EVERY_MS / 1000} s from each guessing address for ${SECONDS} s; the user logs in from home as often:`,
  );
  console.table(measured.flatMap((each) => each.rounds));
  writeResult('login-guessing', { guessers: GUESSERS, seconds: SECONDS, measured });
}
