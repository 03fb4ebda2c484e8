import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/**
 * One leave request. "tgl_pengajuan" and "approve_sdm" are never shown but must
 * be there as text.
 */
export const IzinRecord = defineRecord('Izin', {
  jenis_izin: 'string',
  tgl_pengajuan: 'string',
  tgl_mulai: 'string',
  tgl_selesai: 'string',
  ket_izin: 'string',
  approve_atasan: 'string',
  approve_sdm: 'string',
});
export type Izin = RecordOf<typeof IzinRecord.fields>;

export class IzinApi extends ApiClient {
  fetchIzin(tahun: string): Promise<Izin[]> {
    return requestList(this.context, 'izin_pegawai', [['tahun', tahun]], IzinRecord);
  }
}
