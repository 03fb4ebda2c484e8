import { decodeInPages, PAGE_SIZE, type DecodeReply } from './paging';

const fields = { id: 'integer', nama: 'string' } as const;
const body = (count: number) =>
  JSON.stringify({ data: Array.from({ length: count }, (_, id) => ({ id, nama: `n${id}` })) });

function repliesTo(text: string): DecodeReply[] {
  const replies: DecodeReply[] = [];
  decodeInPages({ id: 7, recordName: 'Row', fields, body: text }, (reply) => replies.push(reply));
  return replies;
}

describe('the background side of a decode', () => {
  it.each([
    [0, []],
    [1, [1]],
    [PAGE_SIZE, [PAGE_SIZE]],
    [PAGE_SIZE + 1, [PAGE_SIZE, 1]],
    [2500, [PAGE_SIZE, PAGE_SIZE, 500]],
  ])('hands %p records back in pages of %p, then says how many pages', (count, sizes) => {
    const replies = repliesTo(body(count));
    const pages = replies.flatMap((reply) => (reply.kind === 'page' ? [reply] : []));
    expect(pages.map((page) => page.records.length)).toEqual(sizes);
    expect(pages.map((page) => page.index)).toEqual(sizes.map((_, i) => i));
    expect(pages.flatMap((page) => page.records)).toEqual(JSON.parse(body(count)).data);
    expect(replies.at(-1)).toEqual({ id: 7, kind: 'done', pages: sizes.length });
    expect(replies.every((reply) => reply.id === 7)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', 'Fatal error', 'SyntaxError'],
    ['"data" that is not a list', '{"data":{}}', 'RecordFormatError'],
    ['a record of the wrong shape', '{"data":[{"id":"1","nama":"x"}]}', 'RecordFormatError'],
  ])('answers %s with one error and no pages', (_what, text, name) => {
    const replies = repliesTo(text);
    expect(replies).toEqual([{ id: 7, kind: 'error', name, message: expect.any(String) }]);
  });
});
