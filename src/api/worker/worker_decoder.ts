import type { BackgroundWorker } from '../../platform/types';
import type { RecordFields, RecordOf } from '../record';
import { inlineBackgroundWorker } from './inline';
import type { DecodeReply, DecodeRequest } from './paging';

/**
 * Starts the background side. Replies come to `onReply`; `onFailure` reports a
 * background side that could not start or has died. Throwing means it cannot start.
 */
export type StartWorker = (
  onReply: (reply: DecodeReply) => void,
  onFailure: () => void,
) => (request: DecodeRequest) => void;

interface Pending {
  readonly request: DecodeRequest;
  readonly pages: (readonly unknown[])[];
  received: number;
  expected: number | undefined;
  resolve(records: unknown[]): void;
  reject(error: Error): void;
}

function errorFrom(reply: { readonly name: string; readonly message: string }): Error {
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/**
 * One background side, started on the first decode and shared by every decode
 * after it; replies are matched to requests by id and pages put back in order.
 * When the background side cannot start or dies, decoding moves to the calling
 * thread for good, the decodes in flight included: slower, but lists still load.
 */
export function createWorkerDecoder(startWorker: StartWorker): BackgroundWorker {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let post: ((request: DecodeRequest) => void) | 'inline' | undefined;

  function receive(reply: DecodeReply): void {
    const entry = pending.get(reply.id);
    if (entry === undefined) {
      return;
    }
    if (reply.kind === 'error') {
      pending.delete(reply.id);
      entry.reject(errorFrom(reply));
      return;
    }
    if (reply.kind === 'page') {
      entry.pages[reply.index] = reply.records;
      entry.received += 1;
    } else {
      entry.expected = reply.pages;
    }
    if (entry.received === entry.expected) {
      pending.delete(reply.id);
      entry.resolve(entry.pages.flat());
    }
  }

  function fallBackInline(): void {
    post = 'inline';
    const orphans = [...pending.values()];
    pending.clear();
    for (const { request, resolve, reject } of orphans) {
      inlineBackgroundWorker
        .decodeList(request.recordName, request.fields, request.body)
        .then(resolve, reject);
    }
  }

  function connect(): NonNullable<typeof post> {
    if (post === undefined) {
      try {
        const started = startWorker(receive, fallBackInline);
        post ??= started;
      } catch {
        post = 'inline';
      }
    }
    return post;
  }

  return {
    decodeList<F extends RecordFields>(recordName: string, fields: F, body: string) {
      const target = connect();
      if (target === 'inline') {
        return inlineBackgroundWorker.decodeList(recordName, fields, body);
      }
      const request: DecodeRequest = { id: nextId++, recordName, fields, body };
      return new Promise<RecordOf<F>[]>((resolve, reject) => {
        pending.set(request.id, {
          request,
          pages: [],
          received: 0,
          expected: undefined,
          // The background side built these with the same field table.
          resolve: (records) => resolve(records as RecordOf<F>[]),
          reject,
        });
        target(request);
      });
    },
  };
}
