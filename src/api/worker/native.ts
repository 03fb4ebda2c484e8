import { createWorkletRuntime, scheduleOnRN, scheduleOnRuntime } from 'react-native-worklets';

import type { BackgroundWorker } from '../../platform/types';
import { answerCall, type DecodeCall, type DecodeReply, type PageStore } from './paging';
import { createWorkerDecoder, type StartWorker } from './worker_decoder';

/**
 * List decoding on a worklet runtime of its own (react-native-worklets): a second
 * Hermes runtime on its own thread. The decoder, the charset reading and the
 * record-field check are worklets (paging.ts, charset.ts, record.ts), so the
 * runtime gets their code; calls cross as plain data, the pages come back as
 * plain data through scheduleOnRN, each its own task on the JS thread, and the
 * next page is asked for in the next frame.
 *
 * The library's native part comes with every build, like that of any native
 * module the app depends on (0.13.0 is the version Expo SDK 58 bundles). Should the
 * runtime still fail to start, decoding falls back to the JS thread; see
 * createWorkerDecoder. A throw on the runtime comes back as that decode's error
 * (answerCall); the library tells of no runtime that has died, so there is no
 * failure of the whole background side to report.
 */

/** A worklet's captured values are copies, so the pages waiting live on the runtime's global. */
function pageStore(): PageStore {
  'worklet';
  const scope = globalThis as { listDecoderPages?: PageStore };
  scope.listDecoderPages ??= new Map();
  return scope.listDecoderPages;
}

function answerOnRuntime(call: DecodeCall, onReply: (reply: DecodeReply) => void): void {
  'worklet';
  answerCall(call, pageStore(), (reply) => scheduleOnRN(onReply, reply));
}

const startWorkletRuntime: StartWorker = (onReply) => {
  const runtime = createWorkletRuntime({ name: 'list-decoder' });
  return (call) => scheduleOnRuntime(runtime, answerOnRuntime, call, onReply);
};

export const nativeBackgroundWorker: BackgroundWorker = createWorkerDecoder(startWorkletRuntime);
