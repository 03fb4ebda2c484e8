import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { ok, unauthorized } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

/** "data_sorvik": the signed-in employee, also read by the profile screen. */
export function userRoutes(app: FastifyInstance, context: Context): void {
  const { settings, repos } = context;
  userEndpoint(app, context, {
    name: 'data_sorvik',
    fields: [],
    handle({ userId }) {
      const user = repos.users.profile(userId);
      if (user === undefined) {
        return unauthorized;
      }
      return ok({
        b: user.b,
        nama: user.nama,
        nip: user.nip,
        satker: user.satker,
        pangkat_golongan: user.pangkatGolongan,
        foto: `${settings.portalUrl}/avatar/${encodeURIComponent(user.foto)}`,
        fungsional: user.fungsional,
        bawahan: user.bawahan,
      });
    },
  });
}
