import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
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
}
