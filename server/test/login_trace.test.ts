/*
 * Checks what the server logs about failed and refused logins, in two ways. The first tests run a
 * whole server and send logins over real connections, then read the lines that appeared while an
 * action ran. The later ones drive a LoginTrace directly with made-up logins and call tick() by
 * hand, so intervals end when the test says so and no timer is awaited. Both compare the parsed
 * log lines by their event field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import {
  LINES_PER_INTERVAL,
  LoginTrace,
  SPRAY_ADDRESSES,
  SPRAY_NAMES,
  type TracedLogin,
} from '../src/auth/login_trace.js';
import { MAX_LOGIN_FAILURES } from '../src/repos/login_throttle.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import { PASSWORD, startServer, type TestServer } from './helpers.js';
import { listenForLogins } from './logins.js';

const STAFF = DEMO_ACCOUNTS.staff.username;

type Line = Record<string, unknown>;

/** A trace writing to a logger of its own, its lines parsed. */
function tracedLines() {
  const lines: Line[] = [];
  // The app never listens; it only lends its logger. Each write receives one JSON line, which is
  // parsed at once, and the level drops anything below a warning.
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line) => lines.push(JSON.parse(line) as Line) } },
  });
  return { trace: new LoginTrace(app.log), lines };
}

const failure = (username: string, address: string, isAccount = false): TracedLogin => ({
  username,
  isAccount,
  address,
  known: false,
});

const ofEvent = (lines: readonly Line[], event: string) =>
  lines.filter((line) => line.event === event);

/** The lines logged from `from` on, while `act` runs. */
async function linesOf(server: TestServer, act: () => Promise<unknown>): Promise<Line[]> {
  // The length is taken before the action runs, so lines from the start-up or from earlier steps
  // stay out of the result.
  const from = server.logLines.length;
  await act();
  return server.logLines.slice(from);
}

describe('the trace of failed and refused logins', () => {
  it('logs a failed login and a refusal as one structured warning each, never the password', async (t) => {
    const server = await startServer(t, { log: true });
    const login = await listenForLogins(server);
    const guess = (username: string) => login('127.0.0.2', username, 'tebakan-rahasia');

    const failed = await linesOf(server, () => guess(STAFF));
    assert.deepEqual(
      failed.map(({ level, event, account, address, known }) => ({
        level,
        event,
        account,
        address,
        known,
      })),
      [{ level: 40, event: 'login_failed', account: STAFF, address: '127.0.0.2', known: false }],
    );

    // A typed name that is no account may be a password in the wrong field: a digest only.
    const unknown = await linesOf(server, () => guess('sandi-di-kolom-nama'));
    assert.equal(unknown.length, 1);
    assert.match(String(unknown[0]?.unknownName), /^[0-9a-f]{12}$/);
    assert.equal(unknown[0]?.account, undefined);

    // Counts from 1 because the staff account has already failed once above from this address. The
    // guess at the unknown name was made under another name, so the loop supplies the remaining
    // failures of this pair.
    for (let count = 1; count < MAX_LOGIN_FAILURES; count++) {
      await guess(STAFF);
    }
    // The right password is sent on purpose: only the limit can turn this login away, not a wrong
    // guess.
    const refused = await linesOf(server, () => login('127.0.0.2', STAFF, PASSWORD));
    assert.deepEqual(
      refused.map(({ event, limit, account, address }) => ({ event, limit, account, address })),
      [{ event: 'login_refused', limit: 'pair', account: STAFF, address: '127.0.0.2' }],
    );

    const logged = JSON.stringify(server.logLines);
    for (const secret of ['tebakan-rahasia', PASSWORD, 'sandi-di-kolom-nama']) {
      assert.ok(!logged.includes(secret), `${secret} is not logged`);
    }
  });

  it('logs a flood in a bounded number of lines, and sums up the rest', async (t) => {
    const server = await startServer(t, { log: true });
    const login = await listenForLogins(server);
    // The pair is brought to its limit before the capture starts, so the lines of these failures
    // do not count against the bounds below.
    for (let count = 0; count < MAX_LOGIN_FAILURES; count++) {
      await login('127.0.0.2', STAFF, 'tebakan');
    }
    const flood = 300;
    const lines = await linesOf(server, async () => {
      // Each refused without a hash: the pair is locked.
      for (let round = 0; round < flood / 50; round++) {
        // Sends 300 / 50 = 6 rounds of 50 logins at once, which keeps the number of open
        // connections bounded.
        await Promise.all(Array.from({ length: 50 }, () => login('127.0.0.2', STAFF, 'tebakan')));
      }
      // Closing belongs to the captured action, so that what the server still logs while shutting
      // down is in the slice.
      await server.app.close();
    });
    const refused = ofEvent(lines, 'login_refused');
    assert.ok(refused.length <= LINES_PER_INTERVAL, `${refused.length} refusals logged`);
    const summaries = ofEvent(lines, 'login_summary');
    assert.deepEqual(
      summaries.map(({ kind, count, addresses }) => ({ kind, count, addresses })),
      [{ kind: 'pair', count: flood, addresses: 1 }],
    );
    // Leaves room for the one summary and a single further line beside the logged refusals.
    assert.ok(lines.length <= LINES_PER_INTERVAL + 2, `${lines.length} lines in all`);
  });

  it('logs one summary per kind and interval, and nothing for an interval without refusals', () => {
    const { trace, lines } = tracedLines();
    // The two kinds mirror each other: the failures use 4 names from one address, the refusals one
    // name from 40 addresses. Swapped or merged counts would therefore show in the summaries.
    for (let index = 0; index < 40; index++) {
      trace.failed(failure(`nama${index % 4}`, '10.0.0.1'));
      trace.refused(failure('pegawai', `10.0.1.${index}`, true), 'name_pace');
    }
    trace.tick();
    // This second tick ends an interval in which nothing happened. A summary for it would be a
    // third entry in the list compared below.
    trace.tick();
    assert.equal(ofEvent(lines, 'login_failed').length, LINES_PER_INTERVAL);
    assert.equal(ofEvent(lines, 'login_refused').length, LINES_PER_INTERVAL);
    assert.deepEqual(
      ofEvent(lines, 'login_summary').map(({ kind, count, unlogged, names, addresses }) => ({
        kind,
        count,
        unlogged,
        names,
        addresses,
      })),
      [
        { kind: 'failed', count: 40, unlogged: 40 - LINES_PER_INTERVAL, names: 4, addresses: 1 },
        {
          kind: 'name_pace',
          count: 40,
          unlogged: 40 - LINES_PER_INTERVAL,
          names: 1,
          addresses: 40,
        },
      ],
    );
  });

  it('tells a spray over many user names from many addresses from typos soon followed by the right password', () => {
    // The thresholds are inclusive: exactly SPRAY_NAMES names from SPRAY_ADDRESSES addresses is a
    // spray, and one fewer of either is not.
    const cases: [
      label: string,
      names: number,
      addresses: number,
      typos: boolean,
      refused: boolean,
      spray: boolean,
    ][] = [
      ['a spray', SPRAY_NAMES, SPRAY_ADDRESSES, false, false, true],
      ['a spray the queue turns away', SPRAY_NAMES, SPRAY_ADDRESSES, false, true, true],
      ['from too few addresses', SPRAY_NAMES, SPRAY_ADDRESSES - 1, false, false, false],
      ['over too few names', SPRAY_NAMES - 1, SPRAY_ADDRESSES, false, false, false],
      ['typos, each followed by a login', SPRAY_NAMES, SPRAY_ADDRESSES, true, false, false],
    ];
    for (const [label, names, addresses, typos, refused, spray] of cases) {
      const { trace, lines } = tracedLines();
      // Spread over several intervals, two failures a name, as a slow spray would be.
      for (let interval = 0; interval < 5; interval++) {
        // Interval 0 takes indexes 0, 5, 10 and so on, interval 1 takes 1, 6, 11, so the five
        // together visit each index below names * 2 once. Each name comes up twice, and a single
        // interval sees only about two fifths as many failures as there are names, so the trace
        // has to remember beyond one tick.
        for (let index = interval; index < names * 2; index += 5) {
          const name = `nama${index % names}`;
          const login = failure(name, `10.0.2.${index % addresses}`);
          if (refused) {
            trace.refused(login, 'queue_full');
          } else {
            trace.failed(login);
          }
          // The login that succeeds right after each failure is what makes it a typo; names and
          // addresses are as many as in a real spray.
          if (typos) {
            trace.succeeded(name);
          }
        }
        trace.tick();
      }
      const sprays = ofEvent(lines, 'login_spray');
      assert.equal(sprays.length > 0, spray, label);
      if (spray) {
        // A spray may be reported in more than one interval while its numbers still grow, so the
        // totals are read from the last report.
        const last = sprays[sprays.length - 1];
        assert.deepEqual(
          [last?.failures, last?.names, last?.addresses],
          [names * 2, names, addresses],
          label,
        );
      }
    }
  });
});
