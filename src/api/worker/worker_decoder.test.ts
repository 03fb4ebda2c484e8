import { decodeInPages, type DecodeReply } from './paging';
import { createWorkerDecoder, type StartWorker } from './worker_decoder';

const fields = { id: 'integer', nama: 'string' } as const;
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, nama: `pegawai ${from + i}` }));
const body = (records: unknown) => JSON.stringify({ status: true, data: records });

/**
 * A background side run by hand: requests are decoded at once, their replies held
 * until the test delivers them in the order it chooses.
 */
function handWorker() {
  const held: DecodeReply[] = [];
  const worker = {
    starts: 0,
    requests: 0,
    fail: () => {},
    deliver(order: (replies: DecodeReply[]) => DecodeReply[] = (replies) => replies) {
      const replies = order(held.splice(0));
      replies.forEach((reply) => worker.onReply(reply));
    },
    onReply: (_reply: DecodeReply) => {},
  };
  const start: StartWorker = (onReply, onFailure) => {
    worker.starts += 1;
    worker.onReply = onReply;
    worker.fail = onFailure;
    return (request) => {
      worker.requests += 1;
      decodeInPages(request, (reply) => held.push(reply));
    };
  };
  return { worker, decoder: createWorkerDecoder(start) };
}

/** Round robin over the requests: the pages of different decodes interleave. */
function interleaved(replies: DecodeReply[]): DecodeReply[] {
  const queues = new Map<number, DecodeReply[]>();
  replies.forEach((reply) => queues.set(reply.id, [...(queues.get(reply.id) ?? []), reply]));
  const out: DecodeReply[] = [];
  while (out.length < replies.length) {
    queues.forEach((queue) => queue.length > 0 && out.push(queue.shift()!));
  }
  return out;
}

describe('decoding lists off the UI thread', () => {
  it('puts a large list back together whole and in order', async () => {
    const { worker, decoder } = handWorker();
    const list = decoder.decodeList('Row', fields, body(rows(2500)));
    worker.deliver();
    await expect(list).resolves.toEqual(rows(2500));
  });

  it('gives each of several decodes in flight its own records, from one worker', async () => {
    const { worker, decoder } = handWorker();
    const lists = [rows(1200), rows(3), rows(2100, 5000), []].map((records) =>
      decoder.decodeList('Row', fields, body(records)),
    );
    worker.deliver(interleaved);
    await expect(Promise.all(lists)).resolves.toEqual([rows(1200), rows(3), rows(2100, 5000), []]);
    expect(worker.starts).toBe(1);
  });

  it('still assembles a list whose pages arrive after the page count, in any order', async () => {
    const { worker, decoder } = handWorker();
    const list = decoder.decodeList('Row', fields, body(rows(3500)));
    worker.deliver((replies) => [...replies].reverse());
    await expect(list).resolves.toEqual(rows(3500));
  });

  it('fails only the decode whose answer is unusable', async () => {
    const { worker, decoder } = handWorker();
    const bad = decoder.decodeList('Row', fields, body([{ id: 1, nama: null }]));
    const broken = decoder.decodeList('Row', fields, '<html>');
    const good = decoder.decodeList('Row', fields, body(rows(2)));
    worker.deliver(interleaved);
    await expect(bad).rejects.toMatchObject({
      name: 'RecordFormatError',
      message: expect.stringContaining('"nama"'),
    });
    await expect(broken).rejects.toThrow(expect.objectContaining({ name: 'SyntaxError' }));
    await expect(good).resolves.toEqual(rows(2));
  });

  it('decodes on the calling thread when the worker cannot start, and stops trying', async () => {
    let starts = 0;
    const decoder = createWorkerDecoder(() => {
      starts += 1;
      throw new ReferenceError('Worker is not defined');
    });
    await expect(decoder.decodeList('Row', fields, body(rows(3)))).resolves.toEqual(rows(3));
    await expect(decoder.decodeList('Row', fields, '{}')).rejects.toThrow(/not a list/);
    expect(starts).toBe(1);
  });

  it('finishes the decodes in flight and later ones itself when the worker dies', async () => {
    const { worker, decoder } = handWorker();
    const inFlight = decoder.decodeList('Row', fields, body(rows(1500)));
    worker.fail();
    worker.deliver();
    const later = decoder.decodeList('Row', fields, body(rows(2)));
    await expect(inFlight).resolves.toEqual(rows(1500));
    await expect(later).resolves.toEqual(rows(2));
    expect(worker.requests).toBe(1);
  });
});
