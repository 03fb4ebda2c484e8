import type { ComponentType } from 'react';

import { AbsensiPage } from './absensi/absensi_page';
import { BeritaPage } from './berita/berita_page';
import { GajiDetailPage } from './gaji/gaji_detail_page';
import { GajiPage } from './gaji/gaji_page';
import { DetailShiftPage } from './home/detail_shift';
import { MenuLainPage } from './home/menu_lain_page';
import { IzinPage } from './izin/izin_page';
import { MonitoringDetailPage } from './monitoring/monitoring_detail_page';
import { MonitoringPage } from './monitoring/monitoring_page';
import type { PushedRoute, ScreenProps } from './navigation';
import { NilaiDetailPage } from './nilai/nilai_detail_page';
import { NilaiPage } from './nilai/nilai_page';
import { LokasiPage } from './profile/lokasi_page';
import { ProfileSorvikPage } from './profile/profile_page';
import { ShiftPage } from './shift/shift_page';
import { StatistikPage } from './statistik/statistik_page';

/** Every screen pushed on top of another, by route. */
export const PUSHED_SCREENS: { readonly [R in PushedRoute]: ComponentType<ScreenProps<R>> } = {
  DetailShift: DetailShiftPage,
  Absensi: AbsensiPage,
  Statistik: StatistikPage,
  Gaji: GajiPage,
  GajiDetail: GajiDetailPage,
  Shift: ShiftPage,
  Berita: BeritaPage,
  Nilai: NilaiPage,
  NilaiDetail: NilaiDetailPage,
  Monitoring: MonitoringPage,
  MonitoringDetail: MonitoringDetailPage,
  Izin: IzinPage,
  ProfileSorvik: ProfileSorvikPage,
  Lokasi: LokasiPage,
  MenuLain: MenuLainPage,
};
