import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { publicEndpoint } from '../http/endpoints.js';

/** "cek_koneksi": is the service up, and which app version is current. */
export function connectionRoutes(app: FastifyInstance, context: Context): void {
  const { settings } = context;
  publicEndpoint(app, context, {
    name: 'cek_koneksi',
    guard: 'none',
    fields: [],
    async handle() {
      if (settings.cekKoneksiDelayMs > 0) {
        // The global timer rather than timers/promises, so tests can mock it.
        await new Promise((resolve) => setTimeout(resolve, settings.cekKoneksiDelayMs));
      }
      return {
        code: 200,
        body: {
          status: true,
          message: settings.appMessage,
          versi: settings.appVersion,
          force: settings.forceUpdate,
          download: settings.downloadUrl,
        },
      };
    },
  });
}
