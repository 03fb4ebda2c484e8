import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ConnectionBook } from '../src/http/connection_book.js';

type Step =
  | readonly ['open', connection: string, address: string]
  | readonly ['close', connection: string]
  | readonly ['request', connection: string]
  | readonly ['answered', connection: string];

function bookAfter(steps: readonly Step[]): ConnectionBook<string> {
  const book = new ConnectionBook<string>();
  for (const step of steps) {
    if (step[0] === 'open') {
      book.add(step[1], step[2]);
    } else if (step[0] === 'close') {
      book.remove(step[1]);
    } else {
      book.answering(step[1], step[0] === 'request' ? 1 : -1);
    }
  }
  return book;
}

describe('the book of open connections', () => {
  it('names the connection idle longest of the address holding the most as the one to close', () => {
    const cases: [label: string, steps: Step[], victim: string | undefined][] = [
      [
        'none while the newcomer’s address would hold more than it',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['open', 'n1', 'n'],
        ],
        undefined,
      ],
      ['nothing open', [], undefined],
      [
        'the oldest of the address holding the most',
        [
          ['open', 'b1', 'b'],
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
        ],
        'a1',
      ],
      [
        'one idle rather than one answering a request',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['request', 'a1'],
        ],
        'a2',
      ],
      [
        'idle longest: fallen idle first, not opened first',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['request', 'a1'],
          ['answered', 'a1'],
        ],
        'a2',
      ],
      [
        'the one answering longest when all of them answer requests',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['request', 'a2'],
          ['request', 'a1'],
        ],
        'a2',
      ],
      [
        'another address once the one holding the most has closed some',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['open', 'a3', 'a'],
          ['open', 'b1', 'b'],
          ['open', 'b2', 'b'],
          ['close', 'a1'],
          ['close', 'a2'],
        ],
        'b1',
      ],
      [
        'a closed connection closed again changes nothing',
        [
          ['open', 'a1', 'a'],
          ['open', 'a2', 'a'],
          ['open', 'a3', 'a'],
          ['open', 'b1', 'b'],
          ['close', 'a1'],
          ['close', 'a1'],
        ],
        'a2',
      ],
    ];
    for (const [label, steps, victim] of cases) {
      assert.equal(bookAfter(steps).victimFor('n'), victim, label);
    }
  });

  it('counts the connections, those of each address and those answering a request', () => {
    const book = bookAfter([
      ['open', 'a1', 'a'],
      ['open', 'a2', 'a'],
      ['open', 'b1', 'b'],
      ['request', 'a1'],
      ['request', 'b1'],
      ['request', 'b1'],
      ['answered', 'b1'],
      ['close', 'a1'],
    ]);
    assert.deepEqual(
      [book.size, book.held('a'), book.held('b'), book.held('c'), book.busy],
      [2, 1, 1, 0, 1],
    );
  });
});
