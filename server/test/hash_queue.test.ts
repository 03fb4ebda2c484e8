import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashQueue, NO_PLACE, type HashQueueLimits, type Place } from '../src/auth/hash_queue.js';

/**
 * A queue whose work is finished by hand: `submit` names a login, `finish` ends the
 * oldest hash running; `started` and `answers` record what happened, in order.
 */
function manualQueue(limits: HashQueueLimits) {
  const queue = hashQueue(limits);
  const running: (() => void)[] = [];
  const started: string[] = [];
  const answers: string[] = [];
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    started,
    answers,
    async submit(name: string, place: Place) {
      void queue
        .run(place, () => {
          started.push(name);
          return new Promise<string>((resolve) => running.push(() => resolve(name)));
        })
        .then((answer) => answers.push(answer === NO_PLACE ? `${name}: no place` : name));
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

const LIMITS: HashQueueLimits = {
  concurrency: 1,
  known: { waiting: 4, perKey: 4 },
  other: { waiting: 4, perKey: 3 },
};

describe('the password hashing queue', () => {
  it('takes the waiting logins of each address in turn, whatever the order they came in', async () => {
    const queue = manualQueue({ ...LIMITS, other: { waiting: 8, perKey: 8 } });
    for (const name of ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1']) {
      await queue.submit(name, other(name[0]!));
    }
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
    assert.deepEqual(queue.answers, ['a4: no place', 'a3: no place', 'e1: no place']);
    assert.deepEqual(queue.started, ['a1']);
    for (let index = 0; index < 5; index++) {
      await queue.finish();
    }
    assert.deepEqual(queue.started, ['a1', 'a2', 'b1', 'c1', 'd1']);
  });
});
