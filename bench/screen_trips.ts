import type { Page } from 'playwright-core';

import { byTestId, tap, visible } from './page_control';

/** One tap on the way: what it opens, the control, and what shows once its list is in. */
export interface Step {
  readonly screen: string;
  readonly control: string;
  readonly shows: string;
}

const step = (screen: string, control: string, shows: string): Step => ({
  screen,
  control: byTestId(control),
  shows: byTestId(shows),
});

/** Out from the home screen, each step on top of the one before, then back. */
export type Trip = readonly Step[];

/** Every screen the supervisor's home screen opens, and the detail screens of its lists. */
export const SUPERVISOR_TRIPS: readonly Trip[] = [
  [step('Presensi', 'home.menu.Presensi', 'absensi.day.0')],
  [step('Statistik', 'home.menu.Statistik', 'statistik.tahun.chart.legend.0')],
  [
    step('Gaji', 'home.menu.Gaji', 'gaji.entry.0'),
    step('Gaji, detail', 'gaji.entry.0', 'gajiDetail.tambah.0'),
  ],
  [step('Berita', 'home.menu.Berita', 'berita.entry.0')],
  [
    step('Nilai', 'home.menu.Nilai', 'nilai.entry.0'),
    step('Nilai, detail', 'nilai.entry.0', 'nilaiDetail.entry.0'),
  ],
  [
    step('Monitoring', 'home.menu.Monitoring', 'monitoring.entry.0'),
    step('Monitoring, detail', 'monitoring.entry.0', 'monitoringList.row.0'),
  ],
  [
    step('Profile', 'home.photo', 'profile.nama.value'),
    step('Lokasi', 'profile.lokasi', 'lokasi.entry.0'),
  ],
];

/** The screens only a guard's home screen opens: the rota and a shift of today. */
export const GUARD_TRIPS: readonly Trip[] = [
  [step('Shift', 'home.menu.Shift', 'shift.row.0')],
  [
    {
      screen: 'Shift guard, detail',
      control: '[data-testid^="home.shift."]',
      shows: byTestId('detail.action'),
    },
  ],
];

/** Back to the home screen from a trip's last screen. */
export async function backHome(page: Page, trip: Trip): Promise<void> {
  for (let index = 0; index < trip.length; index += 1) {
    await tap(page, byTestId('appbar.back'));
  }
  await visible(page, byTestId('home.menu.Presensi'));
}
