import type { Place } from '../repos/locations.js';
import type { PresenceRow } from '../repos/presensi.js';

/** Whole rupiah with "." between thousands: 15000 → "15.000". */
export function rupiahDigits(amount: number): string {
  const digits = String(Math.round(amount));
  // Most days earn nothing: "0" needs no grouping.
  return digits.length <= 3 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The keys that the day's presence and a shift's presence share, all texts. */
export function presenceFields(row: PresenceRow | undefined, place: Place | undefined) {
  return {
    status_absen: row?.statusAbsen ?? 'Belum Absen',
    status_transport: row?.uangTransport == null ? '-' : rupiahDigits(row.uangTransport),
    lokasi: place?.kampus ?? '-',
    lokasi_detail: place?.gedung ?? '-',
    lokasi_id: String(place?.kampusId ?? 0),
    lokasi_detail_id: String(place?.gedungId ?? 0),
    waktu_masuk: row?.jamMasuk ?? '00:00',
    waktu_pulang: row?.jamPulang ?? '00:00',
  };
}
