import { fakeBody } from '../fake_http';
import { answerCall, type DecodeReply, type PageStore } from './paging';
import { createWorkerDecoder, inNextFrame, type StartWorker } from './worker_decoder';

const fields = { id: 'integer', nama: 'string' } as const;
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, nama: `pegawai ${from + i}` }));
const body = (records: unknown) => fakeBody({ status: true, data: records });

/**
 * A background side run by hand: calls are answered at once, the replies held
 * until the test delivers them, in the order it chooses, round after round.
 */
function handWorker() {
  const held: DecodeReply[] = [];
  const store: PageStore = new Map();
  let onReply: (reply: DecodeReply) => void = () => {};
  const worker = {
    starts: 0,
    calls: 0,
    fail: () => {},
    deliverAll(order: (replies: DecodeReply[]) => DecodeReply[] = (replies) => replies) {
      while (held.length > 0) {
        order(held.splice(0)).forEach((reply) => onReply(reply));
      }
    },
  };
  const start: StartWorker = (receive, onFailure) => {
    worker.starts += 1;
    onReply = receive;
    worker.fail = onFailure;
    return (call) => {
      worker.calls += 1;
      answerCall(call, store, (reply) => held.push(reply));
    };
  };
  return { worker, decoder: createWorkerDecoder(start, (step) => step()) };
}

const reversed = (replies: DecodeReply[]) => [...replies].reverse();

describe('decoding lists off the UI thread', () => {
  it('puts a large list back together whole and in order, asking for page after page', async () => {
    const { worker, decoder } = handWorker();
    const list = decoder.decodeList('Row', fields, body(rows(2500)));
    worker.deliverAll();
    await expect(list).resolves.toEqual(rows(2500));
    expect(worker.calls).toBe(3);
  });

  it('gives each of several decodes in flight its own records, from one worker', async () => {
    const { worker, decoder } = handWorker();
    const expected = [rows(1200), rows(3), rows(2100, 5000), []];
    const lists = expected.map((records) => decoder.decodeList('Row', fields, body(records)));
    worker.deliverAll(reversed);
    await expect(Promise.all(lists)).resolves.toEqual(expected);
    expect(worker.starts).toBe(1);
  });

  it('fails only the decode whose answer is unusable', async () => {
    const { worker, decoder } = handWorker();
    const bad = decoder.decodeList('Row', fields, body([{ id: 1, nama: null }]));
    const broken = decoder.decodeList('Row', fields, fakeBody('<html>'));
    const good = decoder.decodeList('Row', fields, body(rows(2)));
    worker.deliverAll(reversed);
    await expect(bad).rejects.toMatchObject({
      name: 'RecordFormatError',
      message: expect.stringContaining('"nama"'),
    });
    await expect(broken).rejects.toMatchObject({ name: 'SyntaxError' });
    await expect(good).resolves.toEqual(rows(2));
  });

  it('decodes on the calling thread when the worker cannot start, and stops trying', async () => {
    let starts = 0;
    const decoder = createWorkerDecoder(() => {
      starts += 1;
      throw new ReferenceError('Worker is not defined');
    });
    await expect(decoder.decodeList('Row', fields, body(rows(3)))).resolves.toEqual(rows(3));
    await expect(decoder.decodeList('Row', fields, fakeBody({}))).rejects.toThrow(/not a list/);
    expect(starts).toBe(1);
  });

  it('finishes the decodes in flight and later ones itself when the worker dies', async () => {
    const { worker, decoder } = handWorker();
    const inFlight = decoder.decodeList('Row', fields, body(rows(1500)));
    worker.fail();
    worker.deliverAll();
    const later = decoder.decodeList('Row', fields, body(rows(2)));
    await expect(inFlight).resolves.toEqual(rows(1500));
    await expect(later).resolves.toEqual(rows(2));
    expect(worker.calls).toBe(1);
  });
});

describe('pacing the pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the next page in the next frame, once', () => {
    const step = jest.fn();
    inNextFrame(step);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(17);
    expect(step).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('asks anyway after 100 ms when no frame comes, once', () => {
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    const step = jest.fn();
    inNextFrame(step);
    jest.advanceTimersByTime(99);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
