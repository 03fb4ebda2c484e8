/** Entry of the Web Worker chunk (see web.ts). */
import { answerCall, WORKER_READY, type DecodeCall, type PageStore } from './paging';

const store: PageStore = new Map();

addEventListener('message', (event: MessageEvent<DecodeCall>) => {
  answerCall(event.data, store, (reply) => postMessage(reply));
});
postMessage(WORKER_READY);
