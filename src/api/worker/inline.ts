import type { BackgroundWorker } from '../../platform/types';
import { bodyText } from '../charset';
import { parseRecordList } from '../record';

/** The list decoder run on the calling thread: jest has no Worker, and it is the fallback. */
export const inlineBackgroundWorker: BackgroundWorker = {
  decodeList: async (recordName, fields, answer) =>
    parseRecordList(recordName, fields, bodyText(answer)),
};
