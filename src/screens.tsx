import type { ComponentType } from 'react';

import { DetailShiftPage } from './home/detail_shift';
import type { PushedRoute, ScreenProps } from './navigation';
import { pendingScreen } from './pending/pending_page';
import { StatistikPage } from './statistik/statistik_page';

/** Every screen pushed on top of another, by route. */
export const PUSHED_SCREENS: { readonly [R in PushedRoute]: ComponentType<ScreenProps<R>> } = {
  DetailShift: DetailShiftPage,
  Absensi: pendingScreen('Presensi Sorvik'),
  Statistik: StatistikPage,
  Gaji: pendingScreen('Gaji Sorvik'),
  GajiDetail: pendingScreen('Detail Gaji'),
  Shift: pendingScreen('jadwal Shift Sorvik'),
  Berita: pendingScreen('Berita'),
  Nilai: pendingScreen('Nilai Sorvik'),
  NilaiDetail: pendingScreen('Detail Nilai Sorvik'),
  Monitoring: pendingScreen('Monitoring'),
  MonitoringDetail: pendingScreen('Detail Presensi Sorvik'),
  Izin: pendingScreen('Izin Sorvik'),
  ProfileSorvik: pendingScreen('Profile Sorvik'),
  Lokasi: pendingScreen('Lokasi Sorvik'),
  MenuLain: pendingScreen('Menu Lain Sorvik'),
};
