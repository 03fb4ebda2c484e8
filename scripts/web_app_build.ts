/**
 * The parts of the web build that make it an installable app that starts without a
 * network: the manifest with its icons and iOS's tags (`addWebAppManifest`), and the
 * service worker (`addServiceWorker`). Run by scripts/finish_web_build.ts.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import {
  MANIFEST_PATH,
  SERVICE_WORKER_PATH,
  SHORT_NAME,
  webAppManifest,
  type ManifestIcon,
} from '../src/pwa/web_app_files';
import { baseColor } from '../src/settings';

const ROOT = join(__dirname, '..');
/** The launcher icon of the phone builds (app.config.ts), full-bleed on the app's blue-grey. */
const APP_ICON = join(ROOT, 'assets', 'icon.png');
const ICON_DIR = 'icons';
/** Where iOS looks for the home-screen icon, at the size it draws it on current iPhones. */
const APPLE_TOUCH_SIZE = 180;

/** Named by content, as the export names its assets, so the server lets browsers keep it. */
function hashedName(name: string, body: Buffer, extension: string): string {
  return `${name}.${createHash('md5').update(body).digest('hex')}.${extension}`;
}

/** The app icon at `size` px, written under icons/; returns its address below the build. */
async function writeIcon(dir: string, name: string, size: number): Promise<string> {
  const { source } = await generateImageAsync(
    { projectRoot: ROOT },
    { src: APP_ICON, width: size, height: size, resizeMode: 'cover' },
  );
  const file = `${ICON_DIR}/${hashedName(name, source, 'png')}`;
  mkdirSync(join(dir, ICON_DIR), { recursive: true });
  writeFileSync(join(dir, file), source);
  return file;
}

/**
 * The manifest and the icons it names, linked from index.html with iOS's tags,
 * which read no manifest: the home-screen icon, the title under it and a full
 * screen without the browser's bars. The app icon keeps its letter inside the
 * central circle that launchers may cut to, so its largest size serves as the
 * maskable icon as well.
 */
export async function addWebAppManifest(dir: string): Promise<string> {
  const [small, large, apple] = await Promise.all([
    writeIcon(dir, 'icon-192', 192),
    writeIcon(dir, 'icon-512', 512),
    writeIcon(dir, 'apple-touch-icon', APPLE_TOUCH_SIZE),
  ]);
  const icons: ManifestIcon[] = [
    { src: small, size: 192, purpose: 'any' },
    { src: large, size: 512, purpose: 'any' },
    { src: large, size: 512, purpose: 'maskable' },
  ];
  writeFileSync(join(dir, MANIFEST_PATH), JSON.stringify(webAppManifest(icons), null, 2));
  const tags = [
    `<link rel="manifest" href="${MANIFEST_PATH}">`,
    `<meta name="theme-color" content="${baseColor}">`,
    `<link rel="apple-touch-icon" href="/${apple}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${SHORT_NAME}">`,
    '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
  ].join('');
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    writeFileSync(
      indexFile,
      html
        // The texts are Indonesian before the app's script says so too.
        .replace('<html lang="en">', '<html lang="id">')
        .replace('</head>', `${tags}</head>`),
    );
  }
  return MANIFEST_PATH;
}

/** The export's content-named files: scripts index-<hash>.js, assets name.<hash>.png. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The service worker, by Workbox. It precaches the whole build (index.html, every
 * script but the payslip's PDF maker, every font and picture: 0.2 MB compressed),
 * so that a start without a network draws the app's own start-up screen, and so
 * that a page of this build finds any script it asks for later, even after the
 * server has a newer build (the PDF maker only if it was fetched before). Hashed files
 * are taken from the caches without asking; a navigation asks the network first and
 * falls back to the stored index.html. It handles nothing else: the API's requests
 * (POSTs, and any request to another origin) go past it, and no cache ever holds an
 * answer of the API or anything of a user.
 *
 * A new build's worker fetches its files beside the old one and waits until no page
 * of the old build is left (no skipWaiting), so the old build's files stay while a
 * page may still ask for them; a page opened meanwhile gets the new index.html from
 * the network and with it the new build.
 */
export async function addServiceWorker(dir: string): Promise<{ count: number; kilobytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,woff2,png,jpg,ico,webmanifest}'],
    // The payslip's PDF maker (0.6 MB compressed) is fetched when a payslip is first
    // made, and then kept by the route for hashed files below, not by every install.
    globIgnores: [SERVICE_WORKER_PATH.slice(1), '**/*.map', '**/slip_pdf-*.js'],
    swDest: join(dir, SERVICE_WORKER_PATH),
    // The export's hashes already name every version of these.
    dontCacheBustURLsMatching: HASHED_FILE,
    // "/" is a navigation like the app's routes, network first, not the stored index.html.
    directoryIndex: null,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cacheId: 'zev',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    // The navigation's request goes out while the worker starts, not after it.
    navigationPreload: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        // Never stored again: the precached index.html is the one of this build.
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        // Hashed files of other builds (an old page's, or a new one's while this
        // worker is in charge).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'zev-files',
          expiration: { maxEntries: 200 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length > 0) {
    throw new Error(`Workbox: ${warnings.join('; ')}`);
  }
  return { count, kilobytes: Math.round(size / 1024) };
}
