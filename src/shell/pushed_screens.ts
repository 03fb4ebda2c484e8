/**
 * The screens opened on top of the home screen, gathered into one module so the
 * web export puts them, and the chart and tab libraries only they use, in one
 * script of their own (see screens.tsx).
 */
export { AbsensiPage } from '../absensi/absensi_page';
export { BeritaPage } from '../berita/berita_page';
export { GajiDetailPage } from '../gaji/gaji_detail_page';
export { GajiPage } from '../gaji/gaji_page';
export { DetailShiftPage } from '../home/detail_shift';
export { MenuLainPage } from '../home/menu_lain_page';
export { IzinPage } from '../izin/izin_page';
export { MonitoringDetailPage } from '../monitoring/monitoring_detail_page';
export { MonitoringPage } from '../monitoring/monitoring_page';
export { NilaiDetailPage } from '../nilai/nilai_detail_page';
export { NilaiPage } from '../nilai/nilai_page';
export { LokasiPage } from '../profile/lokasi_page';
export { ProfileSorvikPage } from '../profile/profile_page';
export { ShiftPage } from '../shift/shift_page';
export { StatistikPage } from '../statistik/statistik_page';
