import { bodyText } from '../charset';
import type { HttpBody } from '../http';
import { parseRecordList, type RecordFields } from '../record';

/**
 * The conversation between the UI thread and a background decoder. The records
 * come back in pages, and the UI side asks for each next page only once it has
 * taken the one before: no single copy between threads (structured clone on the
 * web, a worklet hand-over on Android/iOS) is large, and pages never pile up into
 * one long stretch of UI-thread work, so frames and touches get in between.
 */

export const PAGE_SIZE = 1000;

export type DecodeCall =
  | {
      readonly kind: 'decode';
      readonly id: number;
      readonly recordName: string;
      readonly fields: RecordFields;
      readonly answer: HttpBody;
    }
  | { readonly kind: 'next'; readonly id: number };

export type DecodeReply =
  | {
      readonly id: number;
      readonly kind: 'page';
      readonly records: unknown[];
      readonly last: boolean;
    }
  | {
      readonly id: number;
      readonly kind: 'error';
      readonly name: string;
      readonly message: string;
    };

/** What a Web Worker says once its script runs (web.ts). */
export const WORKER_READY = 'ready';

/** The pages of each decode not yet handed over, kept on the background side. */
export type PageStore = Map<number, unknown[][]>;

/** An empty list is one empty page. */
function pagesOf(records: unknown[]): unknown[][] {
  'worklet';
  const pages: unknown[][] = [];
  for (let start = 0; start === 0 || start < records.length; start += PAGE_SIZE) {
    pages.push(records.slice(start, start + PAGE_SIZE));
  }
  return pages;
}

/**
 * Background side: a "decode" reads the text in its charset, decodes it and hands
 * back the first page; each "next" hands back the next one. A worklet, so a
 * worklet runtime can run it too. Whatever throws, the decoding or a page's
 * hand-over, is answered as the decode's error: a worklet runtime reports an
 * uncaught throw to nobody who waits for this decode.
 */
export function answerCall(
  call: DecodeCall,
  store: PageStore,
  post: (reply: DecodeReply) => void,
): void {
  'worklet';
  const { id } = call;
  try {
    if (call.kind === 'decode') {
      store.set(id, pagesOf(parseRecordList(call.recordName, call.fields, bodyText(call.answer))));
    }
    const pages = store.get(id);
    const records = pages?.shift();
    if (pages === undefined || records === undefined) {
      return;
    }
    if (pages.length === 0) {
      store.delete(id);
    }
    post({ id, kind: 'page', records, last: pages.length === 0 });
  } catch (caught) {
    store.delete(id);
    const error = caught instanceof Error ? caught : new Error(String(caught));
    post({ id, kind: 'error', name: error.name, message: error.message });
  }
}
