import { createWorkletRuntime, scheduleOnRN, scheduleOnRuntime } from 'react-native-worklets';

import type { BackgroundWorker } from '../../platform/types';
import { decodeInPages, type DecodeReply, type DecodeRequest } from './paging';
import { createWorkerDecoder, type StartWorker } from './worker_decoder';

/**
 * List decoding on a worklet runtime of its own (react-native-worklets): a second
 * Hermes runtime on its own thread. The decoder and the record-field check are
 * worklets (record.ts, paging.ts), so the runtime gets their code; the request
 * crosses as plain data, the pages come back as plain data via scheduleOnRN, each
 * a separate task on the JS thread.
 *
 * If the runtime cannot be created (the native module missing from the build),
 * decoding falls back to the JS thread; see createWorkerDecoder.
 */
function decodeOnRuntime(request: DecodeRequest, onReply: (reply: DecodeReply) => void): void {
  'worklet';
  decodeInPages(request, (reply) => scheduleOnRN(onReply, reply));
}

const startWorkletRuntime: StartWorker = (onReply) => {
  const runtime = createWorkletRuntime({ name: 'list-decoder' });
  return (request) => scheduleOnRuntime(runtime, decodeOnRuntime, request, onReply);
};

export const nativeBackgroundWorker: BackgroundWorker = createWorkerDecoder(startWorkletRuntime);
