import { STARTUP_LAYOUT } from '../shell/startup_layout';
import { appTitle, baseColor } from '../settings';

/**
 * The files that make the web build an installable app, written by
 * scripts/finish_web_build.ts and asked for by the app: the manifest, its icons
 * and the service worker, at the root of the origin as the rest of the build.
 */
export const MANIFEST_PATH = '/manifest.webmanifest';
export const SERVICE_WORKER_PATH = '/sw.js';

/** Under the home-screen icon, where a launcher has room for about twelve letters. */
export const SHORT_NAME = 'Pegawai ZEV';

/** A manifest icon: its address, its square size and what it may be used for. */
export interface ManifestIcon {
  readonly src: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/**
 * The manifest: a standalone, portrait app in the app's colours, starting where
 * the manifest is served, as the start-up screen every launch begins with. The
 * addresses are relative to the manifest, so they follow the build wherever it is
 * served.
 */
export function webAppManifest(icons: readonly ManifestIcon[]): Record<string, unknown> {
  return {
    id: './',
    name: appTitle,
    short_name: SHORT_NAME,
    description: 'Presensi harian dan data kepegawaian staf kependidikan Universitas Velmora.',
    lang: 'id',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: baseColor,
    background_color: STARTUP_LAYOUT.background,
    icons: icons.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}
