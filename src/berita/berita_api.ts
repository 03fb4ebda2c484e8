import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One news item; "berita_id" and "waktu_posting" are never shown but must be there as text. */
export const BeritaRecord = defineRecord('Berita', {
  berita_id: 'string',
  judul_berita: 'string',
  tgl_posting: 'string',
  waktu_posting: 'string',
  url_berita: 'string',
});
export type Berita = RecordOf<typeof BeritaRecord.fields>;

export class BeritaApi extends ApiClient {
  fetchBerita(tahun: string): Promise<Berita[]> {
    return requestList(this.context, 'berita', [['tahun', tahun]], BeritaRecord);
  }
}
