import { ApiClient } from '../api/api_client';
import { requestList, requestRecord } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One pay period; amounts come formatted by the server and are shown as sent. */
export const GajiRecord = defineRecord('Gaji', {
  nominal: 'string',
  tgl_periode: 'string',
  periode: 'string',
});
export type Gaji = RecordOf<typeof GajiRecord.fields>;

/** One salary component of a period (not the appraisal component of the same name). */
export const ItemRecord = defineRecord('Item', {
  nominal: 'string',
  kolom: 'string',
});
export type Item = RecordOf<typeof ItemRecord.fields>;

/** Who the payslip is for: the fields of the signed-in user's "data_sorvik" it prints. */
export const PegawaiRecord = defineRecord('Pegawai', {
  nama: 'string',
  nip: 'string',
  satker: 'string',
});
export type Pegawai = RecordOf<typeof PegawaiRecord.fields>;

/** The two kinds of component of a period. */
export type Jenis = 'tambah' | 'kurang';

export class GajiApi extends ApiClient {
  fetchGaji(tahun: string): Promise<Gaji[]> {
    return requestList(this.context, 'gaji_pegawai', [['tahun', tahun]], GajiRecord);
  }

  fetchItem(periode: string, jenis: Jenis): Promise<Item[]> {
    const form = [
      ['periode', periode],
      ['jenis', jenis],
    ] as const;
    return requestList(this.context, 'gaji_detail_pegawai', form, ItemRecord);
  }

  /** The profile the payslip names, asked for when one is made. */
  fetchPegawai(): Promise<Pegawai> {
    return requestRecord(this.context, 'data_sorvik', undefined, PegawaiRecord);
  }
}
