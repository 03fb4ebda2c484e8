import { parseRecordList, type RecordFields } from '../record';

/**
 * The conversation between the UI thread and a background decoder. The records
 * come back in pages, so no single copy between threads (structured clone on the
 * web, a worklet hand-over on Android/iOS) is large enough to stall a frame.
 */

export const PAGE_SIZE = 1000;

export interface DecodeRequest {
  readonly id: number;
  readonly recordName: string;
  readonly fields: RecordFields;
  readonly body: string;
}

export type DecodeReply =
  | {
      readonly id: number;
      readonly kind: 'page';
      readonly index: number;
      readonly records: readonly unknown[];
    }
  | { readonly id: number; readonly kind: 'done'; readonly pages: number }
  | {
      readonly id: number;
      readonly kind: 'error';
      readonly name: string;
      readonly message: string;
    };

/**
 * Background side: decode, then hand the records back page by page and say how
 * many pages there were. A worklet, so a worklet runtime can run it too.
 */
export function decodeInPages(request: DecodeRequest, post: (reply: DecodeReply) => void): void {
  'worklet';
  const { id } = request;
  let records: readonly unknown[];
  try {
    records = parseRecordList(request.recordName, request.fields, request.body);
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    post({ id, kind: 'error', name: error.name, message: error.message });
    return;
  }
  let pages = 0;
  for (let start = 0; start < records.length; start += PAGE_SIZE) {
    post({ id, kind: 'page', index: pages, records: records.slice(start, start + PAGE_SIZE) });
    pages += 1;
  }
  post({ id, kind: 'done', pages });
}
