import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { formatNumber } from '../format.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

/** The buildings where the caller may record presence, with the accepted radius. */
export function lokasiRoutes(app: FastifyInstance, context: Context): void {
  userEndpoint(app, context, {
    name: 'lokasi_presensi',
    fields: [],
    async handle({ userId }) {
      return ok(
        (await context.repos.locations.assignedTo(userId)).map((place) => ({
          NAMA_KAMPUS: place.kampus,
          NAMA_GEDUNG: place.gedung,
          JARAK: `${formatNumber(place.radiusM)} m`,
          // Beyond the protocol (server/README.md): what "JARAK" is, for the app to name it.
          radius_m: place.radiusM,
        })),
      );
    },
  });
}
