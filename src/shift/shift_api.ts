import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One scheduled day of the shift schedule (not the guard's shift of the home screen). */
export const ShiftRecord = defineRecord('Shift', {
  hari: 'string',
  tanggal: 'string',
  shift: 'string',
  kampus: 'string',
});
export type Shift = RecordOf<typeof ShiftRecord.fields>;

export class ShiftApi extends ApiClient {
  /** The user's own month: "pegawai" stays empty. */
  fetchShift(bulan: string, tahun: string): Promise<Shift[]> {
    const form = [
      ['bulan', bulan],
      ['tahun', tahun],
      ['pegawai', ''],
    ] as const;
    return requestList(this.context, 'data_shift_pegawai', form, ShiftRecord);
  }
}
