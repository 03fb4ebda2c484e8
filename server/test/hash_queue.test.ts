/*
 * Checks in what order the login queue starts password hashes and which logins it refuses, with no
 * real hashing. The queue under test is handed work that stays unfinished until the test ends it,
 * so the running and waiting logins are known at each step. Tests submit logins and end hashes one
 * by one, then compare two recorded lists, the starts and the answers. Each test builds its own
 * queue, so no state passes between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  hashQueue,
  NO_PLACE,
  WAITED_TOO_LONG,
  type HashQueueLimits,
  type Place,
} from '../src/auth/hash_queue.js';

/**
 * A refusal arrives as a resolved value, not a rejection, so `then` tells it from a finished hash
 * by looking the symbol up here.
 */
const REFUSALS = new Set<unknown>([NO_PLACE, WAITED_TOO_LONG]);

/**
 * A queue whose work is finished by hand: `submit` names a login, `finish` ends the
 * oldest hash running; `started` and `answers` record what happened, in order.
 */
function manualQueue(limits: HashQueueLimits) {
  const queue = hashQueue(limits);
  // Resolvers of the hashes that have started and not ended, oldest first; a login still waiting
  // has none here.
  const running: (() => void)[] = [];
  const started: string[] = [];
  const answers: string[] = [];
  // Pending promise callbacks run before the `setImmediate` callback, so the effects of a submit
  // or a finish are recorded by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    started,
    answers,
    async submit(name: string, place: Place) {
      // Not awaited: the answer may come only after a later `finish`, so waiting for it here would
      // hang the test.
      void queue
        .run(place, () => {
          started.push(name);
          return new Promise<string>((resolve) => running.push(() => resolve(name)));
        })
        .then((answer) => answers.push(REFUSALS.has(answer) ? `${name}: ${String(answer)}` : name));
      await settle();
    },
    async finish() {
      running.shift()?.();
      await settle();
    },
  };
}

const other = (key: string): Place => ({ lane: 'other', key });
const known = (key: string): Place => ({ lane: 'known', key });

/**
 * With one hash at a time, each start shows a single choice of the queue.
 */
const LIMITS: HashQueueLimits = {
  concurrency: 1,
  known: { waiting: 4, perKey: 4 },
  other: { waiting: 4, perKey: 3 },
  otherEvery: 3,
  waitMs: 60_000,
};

describe('the password hashing queue', () => {
  it('takes the waiting logins of each address in turn, whatever the order they came in', async () => {
    const queue = manualQueue({ ...LIMITS, other: { waiting: 8, perKey: 8 } });
    for (const name of ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1']) {
      await queue.submit(name, other(name[0]!));
    }
    // a1 started on arrival, so the first six calls each start a waiting login and the seventh
    // ends a4.
    for (let index = 0; index < 7; index++) {
      await queue.finish();
    }
    assert.deepEqual(queue.started, ['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4']);
  });

  it('takes logins from an address their account is known at first', async () => {
    const queue = manualQueue(LIMITS);
    await queue.submit('guess1', other('x'));
    await queue.submit('guess2', other('y'));
    await queue.submit('user', known('home pegawai'));
    await queue.submit('guess3', other('z'));
    await queue.submit('other user', known('office atasan'));
    for (let index = 0; index < 5; index++) {
      await queue.finish();
    }
    // guess1 found the queue idle; the two known logins then overtake guess2, which came before
    // both.
    assert.deepEqual(queue.started, ['guess1', 'user', 'other user', 'guess2', 'guess3']);
  });

  it('turns a login away at once when its address holds its share or the lane is full of fair claims', async () => {
    const queue = manualQueue(LIMITS);
    // a1 hashes; a2 and a3 wait: address a holds its 3.
    for (const name of ['a1', 'a2', 'a3', 'a4']) {
      await queue.submit(name, other('a'));
    }
    // The lane's 4 places: a2, a3, b1, c1. d1 takes the place of a3, since a would still
    // have more waiting than d; e1 finds every address with one waiting.
    for (const name of ['b1', 'c1', 'd1', 'e1']) {
      await queue.submit(name, other(name[0]!));
    }
    assert.deepEqual(queue.answers, [
      'a4: Symbol(no place)',
      'a3: Symbol(no place)',
      'e1: Symbol(no place)',
    ]);
    assert.deepEqual(queue.started, ['a1']);
    // Five logins are left: a1 running, and a2, b1, c1 and d1 waiting. The refused ones must not
    // start.
    for (let index = 0; index < 5; index++) {
      await queue.finish();
    }
    assert.deepEqual(queue.started, ['a1', 'a2', 'b1', 'c1', 'd1']);
  });

  it('gives the other lane every third hash while logins from known addresses keep coming', async () => {
    const queue = manualQueue({ ...LIMITS, known: { waiting: 8, perKey: 8 } });
    await queue.submit('user0', known('home'));
    for (const name of ['user1', 'user2', 'user3', 'user4', 'user5']) {
      await queue.submit(name, known('home'));
    }
    await queue.submit('new phone', other('x'));
    await queue.submit('other new phone', other('y'));
    for (let index = 0; index < 8; index++) {
      await queue.finish();
    }
    // The third and sixth hashes go to the other lane; user4 and user5 then follow each other
    // because that lane is empty.
    assert.deepEqual(queue.started, [
      'user0',
      'user1',
      'new phone',
      'user2',
      'user3',
      'other new phone',
      'user4',
      'user5',
    ]);
  });

  it('answers a login whose hash has not started within the wait, and frees its place', async (t) => {
    // Only `setTimeout` is faked, since `settle` needs the real `setImmediate`.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const queue = manualQueue({ ...LIMITS, waitMs: 5000 });
    await queue.submit('a1', other('a'));
    await queue.submit('a2', other('a'));
    t.mock.timers.tick(2500);
    await queue.submit('b1', other('b'));
    t.mock.timers.tick(2500);
    await queue.finish();
    // a2 waited its 5 s: given up; b1 starts when a1 ends, before its own wait is over.
    assert.deepEqual(queue.answers, ['a2: Symbol(waited too long)', 'a1']);
    assert.deepEqual(queue.started, ['a1', 'b1']);
    // b1 came at 2.5 s, so this passes the end of its wait at 7.5 s; having started at 5 s, it is
    // still answered normally.
    t.mock.timers.tick(5000);
    await queue.finish();
    assert.deepEqual(queue.answers, ['a2: Symbol(waited too long)', 'a1', 'b1']);
    for (const name of ['a3', 'a4', 'a5']) {
      await queue.submit(name, other('a'));
    }
    // a holds its 3 again: none turned away.
    assert.deepEqual(queue.answers, ['a2: Symbol(waited too long)', 'a1', 'b1']);
    assert.deepEqual(queue.started, ['a1', 'b1', 'a3']);
  });

  it('keeps a hash free for others while one key has many logins waiting', async () => {
    const queue = manualQueue({ ...LIMITS, concurrency: 3, known: { waiting: 8, perKey: 8 } });
    for (const name of ['user1', 'user2', 'user3', 'user4']) {
      await queue.submit(name, known('home'));
    }
    assert.deepEqual(queue.started, ['user1', 'user2'], 'all but one of the hashes');
    await queue.submit('new phone', other('x'));
    assert.deepEqual(queue.started, ['user1', 'user2', 'new phone'], 'at once');
    // Ends user1, which leaves home one running hash, so user3 may start while user4 waits on.
    await queue.finish();
    assert.deepEqual(queue.started, ['user1', 'user2', 'new phone', 'user3']);
  });
});
