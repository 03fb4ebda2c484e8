import { ApiClient } from '../api/api_client';
import { withAnswerLog } from '../api/debug_log';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** Today's presence of one subordinate; who has not checked in has no location or times. */
export const AbsenRecord = defineRecord('Absen', {
  pegKodeResmi: 'string',
  pegNama: 'string',
  lokasi_masuk: 'string?',
  masuk: 'string?',
  keluar: 'string?',
  absen: 'string',
});
export type Absen = RecordOf<typeof AbsenRecord.fields>;

export class MonitoringApi extends ApiClient {
  /** The server picks the subordinates and the day; the answer body goes to the debug log. */
  fetchAbsen(): Promise<Absen[]> {
    const context = { ...this.context, http: withAnswerLog(this.http) };
    return requestList(context, 'monitoring', undefined, AbsenRecord);
  }
}
