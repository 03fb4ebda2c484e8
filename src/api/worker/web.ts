import type { BackgroundWorker } from '../../platform/types';
import { decodeWorkerScript } from './decode_worker_script';
import { WORKER_READY, type DecodeCall, type DecodeReply } from './paging';
import { createWorkerDecoder, inNextFrame, type StartWorker } from './worker_decoder';

/**
 * List decoding on a Web Worker, whose script Metro bundles from decode_worker.ts
 * (see decodeWorkerScript).
 *
 * Frames: the answer's bytes are transferred, not copied (copying megabytes costs
 * a frame). A message's data is copied out only when `event.data` is first read,
 * so each message is read at the start of the next frame, which gives that copy a
 * whole frame, and the next page is asked for at once, so it is already waiting.
 *
 * Calls wait until the worker's script runs, so a worker that cannot start (no
 * Worker, a blocked or missing script) hands every decode back whole and decoding
 * falls back to the UI thread (see createWorkerDecoder). A decode in flight when a
 * running worker dies fails, its bytes being gone.
 */
export const startWebWorker: StartWorker = (onReply, onFailure) => {
  const worker = new Worker(decodeWorkerScript());
  let waiting: DecodeCall[] | undefined = [];
  const post = (call: DecodeCall): void =>
    worker.postMessage(call, call.kind === 'decode' ? [call.answer.body] : []);
  const read = (data: DecodeReply | typeof WORKER_READY): void => {
    if (data !== WORKER_READY) {
      onReply(data);
    } else if (waiting !== undefined) {
      waiting.forEach(post);
      waiting = undefined;
    }
  };
  const fail = (event: Event): void => {
    event.preventDefault();
    worker.terminate();
    onFailure();
  };
  worker.onmessage = (event: MessageEvent<DecodeReply | typeof WORKER_READY>) =>
    inNextFrame(() => read(event.data));
  worker.onerror = fail;
  worker.onmessageerror = fail;
  return (call) => (waiting === undefined ? post(call) : waiting.push(call));
};

export const webBackgroundWorker: BackgroundWorker = createWorkerDecoder(startWebWorker, (step) =>
  step(),
);
