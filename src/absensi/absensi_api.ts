import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One day of the signed-in user's own attendance. */
export const AbsenRecord = defineRecord('Absen', {
  hari: 'string',
  tanggal: 'string',
  masuk: 'string',
  keluar: 'string',
  absen: 'string',
  insentif: 'string',
  lokasi: 'string',
});
export type Absen = RecordOf<typeof AbsenRecord.fields>;

export class AbsensiApi extends ApiClient {
  /** The user's own month: "pegawai" stays empty. */
  fetchAbsen(bulan: string, tahun: string): Promise<Absen[]> {
    const form = [
      ['bulan', bulan],
      ['tahun', tahun],
      ['pegawai', ''],
    ] as const;
    return requestList(this.context, 'data_presensi_pegawai', form, AbsenRecord);
  }
}
