import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { API_PREFIX } from '../http/endpoints.js';

import { cacheControlFor } from './static_cache.js';

const AVATAR_DIR = fileURLToPath(new URL('../../assets/avatar', import.meta.url));
export const PORTAL = '/portal';

/** A stand-in for the institution's web portal: its front page and the download page. */
export function portalPage(title: string, text: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2rem"><h1>${title}</h1><p>${text}</p></body></html>`;
}

/**
 * The exported web app on "/" with the app's routes ("/Login", "/Home" ...) falling
 * back to its index.html, and the portal stand-in on "/portal", all on the API's origin.
 */
export async function webRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { webDir } = context.settings;
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    // The .br and .gz siblings come from scripts/finish_web_build.ts.
    preCompressed: true,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(file)),
  });
  await app.register(fastifyStatic, {
    root: AVATAR_DIR,
    prefix: `${PORTAL}/avatar/`,
    decorateReply: false,
  });

  const pages: Readonly<Record<string, [title: string, text: string]>> = {
    [PORTAL]: ['Portal ZEV', 'Portal pegawai (stand-in).'],
    [`${PORTAL}/download`]: [
      'Unduh Portal Pegawai ZEV',
      'Versi terbaru aplikasi tersedia di sini.',
    ],
  };
  for (const [url, [title, text]] of Object.entries(pages)) {
    app.get(url, (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(portalPage(title, text)),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith(PORTAL) &&
      extname(path) === '';
    const built = existsSync(join(webDir, 'index.html'));
    if (isAppRoute && built) {
      return reply.sendFile('index.html');
    }
    const message = path.startsWith(API_PREFIX)
      ? 'Unknown endpoint'
      : isAppRoute
        ? 'The web app is not built here (npm run build:web -- dist)'
        : 'Not found';
    return reply.code(404).send({ status: false, message });
  });
}
