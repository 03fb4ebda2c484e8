import type { BackgroundWorker } from '../../platform/types';
import type { HttpBody } from '../http';
import type { RecordFields, RecordOf } from '../record';
import { inlineBackgroundWorker } from './inline';
import type { DecodeCall, DecodeReply } from './paging';

/**
 * Starts the background side and returns how to call it. Replies come to
 * `onReply`; `onFailure` reports a background side that has died. Throwing means
 * it cannot start.
 */
export type StartWorker = (
  onReply: (reply: DecodeReply) => void,
  onFailure: () => void,
) => (call: DecodeCall) => void;

interface Pending {
  readonly call: Extract<DecodeCall, { kind: 'decode' }>;
  readonly pages: unknown[][];
  resolve(records: unknown[]): void;
  reject(error: Error): void;
}

/** How long a page waits for a frame before it is asked for anyway. */
const FRAMELESS_MS = 100;

/**
 * Runs `step` in the next animation frame, so at most one page lands per frame,
 * or after FRAMELESS_MS when no frame comes (a hidden page, an app in the
 * background), so a decode never stalls.
 */
export function inNextFrame(step: () => void): void {
  const fallback = setTimeout(() => {
    cancelAnimationFrame(frame);
    step();
  }, FRAMELESS_MS);
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    step();
  });
}

function errorFrom(reply: { readonly name: string; readonly message: string }): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/**
 * One background side, started on the first decode and shared by every decode
 * after it; replies are matched to decodes by id, and each page taken asks for
 * the next one on the next turn (`nextTurn`, a frame by default). When the background side cannot start or dies, decoding moves to the
 * calling thread for good, the decodes in flight included: slower, but lists
 * still load.
 */
export function createWorkerDecoder(
  startWorker: StartWorker,
  nextTurn: (step: () => void) => void = inNextFrame,
): BackgroundWorker {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let send: ((call: DecodeCall) => void) | 'inline' | undefined;

  function receive(reply: DecodeReply): void {
    const entry = pending.get(reply.id);
    if (entry === undefined || typeof send !== 'function') {
      return;
    }
    if (reply.kind === 'error') {
      pending.delete(reply.id);
      entry.reject(errorFrom(reply));
    } else if (reply.last) {
      pending.delete(reply.id);
      entry.resolve(entry.pages.concat([reply.records]).flat());
    } else {
      entry.pages.push(reply.records);
      const ask = send;
      nextTurn(() => ask({ kind: 'next', id: reply.id }));
    }
  }

  function fallBackInline(): void {
    send = 'inline';
    const orphans = [...pending.values()];
    pending.clear();
    for (const { call, resolve, reject } of orphans) {
      inlineBackgroundWorker
        .decodeList(call.recordName, call.fields, call.answer)
        .then(resolve, reject);
    }
  }

  function connect(): NonNullable<typeof send> {
    if (send === undefined) {
      try {
        const started = startWorker(receive, fallBackInline);
        send ??= started;
      } catch {
        send = 'inline';
      }
    }
    return send;
  }

  return {
    decodeList<F extends RecordFields>(recordName: string, fields: F, answer: HttpBody) {
      const target = connect();
      if (target === 'inline') {
        return inlineBackgroundWorker.decodeList(recordName, fields, answer);
      }
      const call = { kind: 'decode', id: nextId++, recordName, fields, answer } as const;
      return new Promise<RecordOf<F>[]>((resolve, reject) => {
        pending.set(call.id, {
          call,
          pages: [],
          // The background side built these with the same field table.
          resolve: (records) => resolve(records as RecordOf<F>[]),
          reject,
        });
        target(call);
      });
    },
  };
}
