import type { BackgroundWorker } from '../../platform/types';
import type { DecodeReply } from './paging';
import { createWorkerDecoder, type StartWorker } from './worker_decoder';

/**
 * List decoding on a Web Worker. Metro spots `new Worker(new URL('./x', base))`,
 * bundles decode_worker.ts as a chunk of its own and writes that chunk's path in
 * place of './decode_worker'. The base is the page's address because
 * `import.meta.url` can be null in Metro's output.
 *
 * A worker that cannot be created (no Worker, a blocked script) or that fails
 * later makes decoding fall back to the UI thread; see createWorkerDecoder.
 */
const startWebWorker: StartWorker = (onReply, onFailure) => {
  const worker = new Worker(new URL('./decode_worker', window.location.href));
  const fail = (event: Event): void => {
    event.preventDefault();
    worker.terminate();
    onFailure();
  };
  worker.onmessage = (event: MessageEvent<DecodeReply>) => onReply(event.data);
  worker.onerror = fail;
  worker.onmessageerror = fail;
  return (request) => worker.postMessage(request);
};

export const webBackgroundWorker: BackgroundWorker = createWorkerDecoder(startWebWorker);
