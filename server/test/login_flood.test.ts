import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOGINS_PER_ADDRESS, LOGINS_WAITING } from '../src/routes/login.js';
import { DEMO_ACCOUNTS } from '../src/seed/demo_facts.js';

import { PASSWORD, startServer, WEB_INDEX, type Answer, type TestServer } from './helpers.js';
import { loginFrom } from './logins.js';
import { TEST_ENGINE } from './test_database.js';

const CONCURRENCY = 2;
const ENV = { LOGIN_HASH_CONCURRENCY: String(CONCURRENCY) };

/** `count` wrong guesses at as many user names, sent at once. */
function spray(server: TestServer, count: number, from: (index: number) => string) {
  return Array.from({ length: count }, (_, index) =>
    loginFrom(server, from(index), `tebakan${index}`, 'salah'),
  );
}

// Each instance keeps its own (see the README); timed on loopback, which a second run
// beside a PostgreSQL server only makes slower.
describe('login floods', { skip: TEST_ENGINE === 'postgres' }, () => {
  it('refuses logins that find no place in the hashing queue at once, with a JSON 429 and when to try again', async (t) => {
    const cases: [label: string, from: (index: number) => string, admitted: number][] = [
      ['from one address', () => '127.0.0.2', LOGINS_PER_ADDRESS],
      ['from many addresses', (index) => `127.0.1.${index + 1}`, CONCURRENCY + LOGINS_WAITING],
    ];
    for (const [label, from, admitted] of cases) {
      const server = await startServer(t, { env: ENV });
      const answers = await Promise.all(spray(server, 30, from));
      const busy = answers.filter((answer) => answer.statusCode === 429);
      assert.equal(answers.length - busy.length, admitted, label);
      // Admitted: 401, or 503 for one that waited too long on a machine slow to hash.
      assert.ok(
        answers.every((answer) => [401, 429, 503].includes(answer.statusCode)),
        label,
      );
      for (const answer of busy) {
        assert.equal(answer.json.status, false, label);
        assert.equal(typeof answer.json.message, 'string', label);
        assert.ok(Number(answer.headers['retry-after']) >= 1, `${label}: Retry-After`);
      }
    }
  });

  it('serves the web app and a login from elsewhere before the flood from one address is through', async (t) => {
    const server = await startServer(t, { env: ENV });
    const order: string[] = [];
    const noted = <T extends { statusCode: number }>(label: string, answer: Promise<T>) =>
      answer.then((value) => {
        order.push(value.statusCode === 429 ? 'busy' : label);
        return value;
      });

    const flood = spray(server, 30, () => '127.0.0.2').map((answer) => noted('guess', answer));
    const page = noted('page', server.app.inject({ method: 'GET', url: '/' }));
    const user = noted<Answer>(
      'user',
      loginFrom(server, '127.0.0.3', DEMO_ACCOUNTS.staff.username, PASSWORD),
    );
    const [pageAnswer, userAnswer] = await Promise.all([page, user, ...flood]);

    assert.equal(pageAnswer.body, WEB_INDEX);
    assert.equal(userAnswer.json.status, true);
    const answered = order.filter((label) => label !== 'busy');
    assert.equal(answered.indexOf('page'), 0, `the page comes first: ${answered.join(' ')}`);
    assert.ok(
      answered.indexOf('user') < answered.lastIndexOf('guess'),
      `the user does not wait for every guess: ${answered.join(' ')}`,
    );
  });

  it('answers a login from where its account is known ahead of a flood from many addresses', async (t) => {
    const server = await startServer(t, { env: ENV });
    const home = '127.0.0.3';
    const user = () => loginFrom(server, home, DEMO_ACCOUNTS.staff.username, PASSWORD);
    assert.equal((await user()).json.status, true, 'known at home from then on');

    const order: string[] = [];
    const flood = spray(server, 30, (index) => `127.0.2.${index + 1}`).map((answer) =>
      answer.then((value) => {
        if (value.statusCode !== 429) {
          order.push('guess');
        }
      }),
    );
    const login = user().then((answer) => {
      order.push('user');
      return answer;
    });
    const [answer] = await Promise.all([login, ...flood]);
    assert.equal(answer.json.status, true);
    const guesses = order.filter((label) => label === 'guess').length;
    assert.equal(guesses, CONCURRENCY + LOGINS_WAITING, 'the queue was full');
    // Behind the hashes running when it came, not behind the guesses waiting.
    assert.ok(order.indexOf('user') <= guesses / 2, order.join(' '));
  });
});
