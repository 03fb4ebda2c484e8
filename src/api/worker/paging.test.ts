import { fakeBody } from '../fake_http';
import { answerCall, PAGE_SIZE, type DecodeReply, type PageStore } from './paging';

const fields = { id: 'integer', nama: 'string' } as const;
const rows = (count: number) => Array.from({ length: count }, (_, id) => ({ id, nama: `n${id}` }));

/** Asks for one decode and then for each next page, as the UI side does. */
function pull(answer: ReturnType<typeof fakeBody>, store: PageStore = new Map()): DecodeReply[] {
  const replies: DecodeReply[] = [];
  const post = (reply: DecodeReply) => replies.push(reply);
  answerCall({ kind: 'decode', id: 7, recordName: 'Row', fields, answer }, store, post);
  for (let last = replies.at(-1); last?.kind === 'page' && !last.last; last = replies.at(-1)) {
    answerCall({ kind: 'next', id: 7 }, store, post);
  }
  return replies;
}

describe('the background side of a decode', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [PAGE_SIZE, [PAGE_SIZE]],
    [PAGE_SIZE + 1, [PAGE_SIZE, 1]],
    [2500, [PAGE_SIZE, PAGE_SIZE, 500]],
  ])('hands %p records back one page at a time, sized %p', (count, sizes) => {
    const store: PageStore = new Map();
    const replies = pull(fakeBody({ data: rows(count) }), store);
    const pages = replies.flatMap((reply) => (reply.kind === 'page' ? [reply] : []));
    expect(pages.map((page) => page.records.length)).toEqual(sizes);
    expect(pages.map((page) => page.last)).toEqual(sizes.map((_, i) => i === sizes.length - 1));
    expect(pages.flatMap((page) => page.records)).toEqual(rows(count));
    expect(replies.every((reply) => reply.id === 7)).toBe(true);
    expect(store.size).toBe(0);
  });

  it('answers a call for a decode it no longer holds with nothing', () => {
    const replies: DecodeReply[] = [];
    answerCall({ kind: 'next', id: 3 }, new Map(), (reply) => replies.push(reply));
    expect(replies).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', fakeBody('Fatal error'), 'SyntaxError'],
    ['malformed UTF-8', fakeBody(new Uint8Array([0x7b, 0xc0, 0x7d])), 'TypeError'],
    ['"data" that is not a list', fakeBody({ data: {} }), 'RecordFormatError'],
    [
      'a record of the wrong shape',
      fakeBody({ data: [{ id: '1', nama: 'x' }] }),
      'RecordFormatError',
    ],
  ])('answers %s with one error and no pages', (_what, answer, name) => {
    expect(pull(answer)).toEqual([{ id: 7, kind: 'error', name, message: expect.any(String) }]);
  });
});
