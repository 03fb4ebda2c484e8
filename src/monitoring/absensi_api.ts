import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One day of a subordinate's month; every member a required text. */
export const AbsenRecord = defineRecord('Absen', {
  hari: 'string',
  tanggal: 'string',
  masuk: 'string',
  keluar: 'string',
  absen: 'string',
});
export type Absen = RecordOf<typeof AbsenRecord.fields>;

export class AbsensiApi extends ApiClient {
  /** A subordinate's month, named by their "pegKodeResmi" as "pegawai". */
  fetchAbsen(bulan: string, tahun: string, pegawai: string): Promise<Absen[]> {
    const form = [
      ['bulan', bulan],
      ['tahun', tahun],
      ['pegawai', pegawai],
    ] as const;
    return requestList(this.context, 'data_presensi_pegawai', form, AbsenRecord);
  }
}
