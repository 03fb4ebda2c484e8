/** Entry of the Web Worker chunk (see web.ts): one decode per message. */
import { decodeInPages, type DecodeRequest } from './paging';

addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  decodeInPages(event.data, (reply) => postMessage(reply));
});
