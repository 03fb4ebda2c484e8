/**
 * `npm run bench -- login-guessing`: a guesser tries wrong passwords for "pegawai",
 * one guess every 2 s from each of its addresses (6, then 50), for 50 s, from a
 * process of its own. The user, who logged in from home once before, logs in from
 * there every 5 s meanwhile; then 50 logins from home at once. Reported: how many of
 * the user's logins got in, how long they took, and how the guesses were answered.
 * Then a password spray: 100 addresses guess at 100 user names (the demo accounts and
 * made-up ones), each address one guess every 18 s (5,000 in 15 minutes, within every
 * limit), for 90 s, while another user logs in from home every 5 s; reported besides is
 * what the server logged of it. With BENCH_BASELINE=<git revision> that revision's
 * server is measured too.
 */
import { performance } from 'node:perf_hooks';

import { countStatuses, loginFrom, pause, type Answer } from './address_client';
import { startAttack } from './attacker';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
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

/** Long enough for the server's once-a-minute look at the log's counts to see 30 s of it. */
const SPRAY = { addresses: 100, names: 100, everyMs: 18_000, seconds: 90 };
/** Within the pace of an account's successful logins over the whole benchmark. */
const USER_EVERY_MS = 5000;

const userLogin = (server: BenchServer, username = 'pegawai') =>
  loginFrom(server, HOME, username, BENCH_PASSWORD);

/** The user's logins from home every USER_EVERY_MS until `seconds` have passed. */
async function loginsFor(server: BenchServer, seconds: number, username?: string) {
  const logins: Answer[] = [];
  const until = performance.now() + seconds * 1000;
  await pause(GUESS_EVERY_MS);
  while (performance.now() < until) {
    const [login] = await Promise.all([userLogin(server, username), pause(USER_EVERY_MS)]);
    logins.push(login);
  }
  return logins;
}

async function sprayed(server: BenchServer) {
  const accounts = Object.values(DEMO_ACCOUNTS).map((account) => account.username);
  const usernames = [
    ...accounts,
    ...Array.from({ length: SPRAY.names - accounts.length }, (_, index) => `staf${index + 1}`),
  ];
  const loggedBefore = server.logLines().length;
  const attack = await startAttack(server, {
    kind: 'spray',
    addresses: Array.from({ length: SPRAY.addresses }, (_, index) => `127.9.9.${index + 1}`),
    usernames,
    everyMs: SPRAY.everyMs,
  });
  // Another user, whose logins the guessing rounds have not used up.
  await userLogin(server, 'andi');
  const logins = await loginsFor(server, SPRAY.seconds, 'andi');
  const guesses = await attack.stop();
  const lines = server.logLines().slice(loggedBefore);
  const events: Record<string, number> = {};
  for (const line of lines) {
    const event = String(line.event ?? `level ${String(line.level)}`);
    events[event] = (events[event] ?? 0) + 1;
  }
  return {
    logins,
    guesses,
    events,
    sprayLines: lines.filter((line) => line.event === 'login_spray'),
  };
}

async function guessedAt(server: BenchServer, guessers: number, round: number) {
  const attack = await startAttack(server, {
    kind: 'guesses',
    addresses: Array.from({ length: guessers }, (_, index) => `127.9.${round}.${index + 1}`),
    username: 'pegawai',
    everyMs: GUESS_EVERY_MS,
  });
  const logins = await loginsFor(server, SECONDS);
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
    const spray = await sprayed(server);
    const sprayRow = {
      server: label,
      'the user got in': `${spray.logins.filter((login) => login.status === 200).length} of ${spray.logins.length}`,
      'median (ms)': Math.round(median(spray.logins.map((login) => login.ms))),
      'max (ms)': Math.round(Math.max(...spray.logins.map((login) => login.ms))),
      guesses: JSON.stringify(spray.guesses),
      'lines logged': JSON.stringify(spray.events),
    };
    return { first: first.status, rounds, sprayRow, sprayLines: spray.sprayLines };
  } finally {
    await server.stop();
  }
}

export async function loginGuessingBench(): Promise<void> {
  const measured = await withBaseline(measure);
  console.log(
    `\nA guess at "pegawai" every ${GUESS_EVERY_MS / 1000} s from each guessing address for ${SECONDS} s; the user logs in from home every ${USER_EVERY_MS / 1000} s:`,
  );
  console.table(measured.flatMap((each) => each.rounds));
  console.log(
    `\nA spray: ${SPRAY.addresses} addresses guessing at ${SPRAY.names} user names, a guess every ${SPRAY.everyMs / 1000} s from each, for ${SPRAY.seconds} s; another user logs in from home every ${USER_EVERY_MS / 1000} s:`,
  );
  console.table(measured.map((each) => each.sprayRow));
  for (const each of measured) {
    console.log(
      `${each.sprayRow.server}: ${JSON.stringify(each.sprayLines[0] ?? 'no spray logged')}`,
    );
  }
  writeResult('login-guessing', { guessers: GUESSERS, seconds: SECONDS, spray: SPRAY, measured });
}
