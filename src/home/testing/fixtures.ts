/** Server answers as the records of the presence screens expect them. */

export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    b: 0,
    nama: 'Rina Wulandari',
    nip: '198703122010122001',
    satker: 'Fakultas Teknik',
    pangkat_golongan: 'Penata / III c',
    foto: 'https://portal.test.example/avatar/rina.jpeg',
    fungsional: 'Dosen',
    bawahan: 0,
    ...overrides,
  };
}

export function presensiJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status_presensi: 'in_ok',
    hari: 'Senin',
    tanggal: '04-03-2024',
    status_absen: 'Belum Presensi',
    status_transport: 'Belum Dapat',
    lokasi: 'Kampus Utama',
    lokasi_detail: 'Gedung Rektorat',
    lokasi_id: '7',
    lokasi_detail_id: '12',
    waktu_masuk: '00:00',
    waktu_pulang: '00:00',
    durasi_kerja: '0',
    bssid: 'aa:bb:cc:dd:ee:ff',
    presensi: '345',
    wifiname: 'ZEV-Kampus',
    is_shift: '0',
    ...overrides,
  };
}

export function shiftJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pres_id: '90',
    nama_shift: 'Pagi',
    mulai_shift: '07:00',
    selesai_shift: '15:00',
    id_shift: '31',
    kampus: 'Kampus Utama',
    tanggal: '04-03-2024',
    ...overrides,
  };
}

export function detailShiftJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status_presensi: 'in_ok',
    hari: 'Senin',
    status_absen: 'Belum Presensi',
    status_transport: 'Belum Dapat',
    lokasi: 'Pos Gerbang',
    lokasi_detail: 'Gerbang Utara',
    lokasi_id: '3',
    lokasi_detail_id: '',
    waktu_masuk: '00:00',
    waktu_pulang: '00:00',
    pres_id: '77',
    nama_shift: 'Malam',
    ...overrides,
  };
}
