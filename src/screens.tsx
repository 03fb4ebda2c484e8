import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { PushedRoute, ScreenProps } from './navigation';
import { loadPushedScreens } from './pushed_screens_loader';

type Pages = Awaited<ReturnType<typeof loadPushedScreens>>;

/** One script for all of them: parts they share would otherwise load with the first screen. */
function page<R extends PushedRoute>(pick: (loaded: Pages) => ComponentType<ScreenProps<R>>) {
  return lazyScreen(() => loadPushedScreens().then(pick));
}

const LAZY_SCREENS = {
  DetailShift: page((m) => m.DetailShiftPage),
  Absensi: page((m) => m.AbsensiPage),
  Statistik: page((m) => m.StatistikPage),
  Gaji: page((m) => m.GajiPage),
  GajiDetail: page((m) => m.GajiDetailPage),
  Shift: page((m) => m.ShiftPage),
  Berita: page((m) => m.BeritaPage),
  Nilai: page((m) => m.NilaiPage),
  NilaiDetail: page((m) => m.NilaiDetailPage),
  Monitoring: page((m) => m.MonitoringPage),
  MonitoringDetail: page((m) => m.MonitoringDetailPage),
  Izin: page((m) => m.IzinPage),
  ProfileSorvik: page((m) => m.ProfileSorvikPage),
  Lokasi: page((m) => m.LokasiPage),
  MenuLain: page((m) => m.MenuLainPage),
} satisfies { readonly [R in PushedRoute]: LazyScreen<ScreenProps<R>> };

/**
 * Every screen pushed on top of another, by route. They are not part of the first
 * script; `preloadPushedScreens` fetches them once the home screen is up.
 */
export const PUSHED_SCREENS: { readonly [R in PushedRoute]: ComponentType<ScreenProps<R>> } =
  LAZY_SCREENS;

/** A failure is left for the screen's own opening, which tries again. */
export async function preloadPushedScreens(): Promise<void> {
  await Promise.all(Object.values(LAZY_SCREENS).map((screen) => screen.preload())).catch(
    () => undefined,
  );
}
