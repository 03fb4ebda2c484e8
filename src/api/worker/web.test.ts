import { fakeBody } from '../fake_http';
import { answerCall, WORKER_READY, type DecodeCall, type PageStore } from './paging';
import { startWebWorker } from './web';
import { createWorkerDecoder } from './worker_decoder';

// Metro writes the worker script's address in the build; jest has no such script.
jest.mock('./decode_worker_script', () => ({
  decodeWorkerScript: () => '/_expo/static/js/web/decode_worker-0.js',
}));

const fields = { id: 'integer', nama: 'string' } as const;
const rows = (count: number) => Array.from({ length: count }, (_, id) => ({ id, nama: `n${id}` }));
const body = (count: number) => fakeBody({ data: rows(count) });

/** A Worker that answers in this thread, a task later, as the decode worker would. */
class FakeWorker {
  static last: FakeWorker | undefined;
  readonly posts: { call: DecodeCall; transfer: Transferable[] }[] = [];
  readonly store: PageStore = new Map();
  terminated = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: unknown = null;

  constructor(readonly url: string) {
    FakeWorker.last = this;
  }

  postMessage(call: DecodeCall, transfer: Transferable[]): void {
    this.posts.push({ call, transfer });
    setTimeout(() => answerCall(call, this.store, (reply) => this.onmessage?.({ data: reply })));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script has run. */
  ready(): void {
    this.onmessage?.({ data: WORKER_READY });
  }

  /** The script could not be loaded, say. */
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const decoder = () => createWorkerDecoder(startWebWorker, (step) => step());
const worker = () => FakeWorker.last!;
const nextFrames = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  Object.assign(globalThis, { Worker: FakeWorker });
});

afterEach(() => {
  Object.assign(globalThis, { Worker: undefined });
});

describe('list decoding on a Web Worker', () => {
  it('sends nothing until the worker runs, then hands the bytes over instead of copying them', async () => {
    const source = decoder();
    const answer = body(2500);
    const list = source.decodeList('Row', fields, answer);
    await nextFrames();
    expect(worker().posts).toEqual([]);
    worker().ready();
    await expect(list).resolves.toEqual(rows(2500));
    expect(worker().url).toBe('/_expo/static/js/web/decode_worker-0.js');
    expect(worker().posts.map(({ call, transfer }) => [call.kind, transfer])).toEqual([
      ['decode', [answer.body]],
      ['next', []],
      ['next', []],
    ]);
  });

  it('decodes on the UI thread when the worker fails to start, nothing lost', async () => {
    const source = decoder();
    const lists = [
      source.decodeList('Row', fields, body(3)),
      source.decodeList('Row', fields, body(1200)),
    ];
    worker().fail();
    await expect(Promise.all(lists)).resolves.toEqual([rows(3), rows(1200)]);
    expect(worker().terminated).toBe(true);
    await expect(source.decodeList('Row', fields, body(2))).resolves.toEqual(rows(2));
    expect(worker().posts).toEqual([]);
  });

  it('decodes on the UI thread where there is no Worker at all', async () => {
    Object.assign(globalThis, { Worker: undefined });
    await expect(decoder().decodeList('Row', fields, body(5))).resolves.toEqual(rows(5));
  });
});
