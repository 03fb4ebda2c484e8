import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { ok, unauthorized, type Answer } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

/** The signed-in employee; the benchmarks' bare server answers with this too. */
export async function sorvikAnswer(context: Context, userId: number): Promise<Answer> {
  const user = await context.repos.users.profile(userId);
  if (user === undefined) {
    return unauthorized;
  }
  return ok({
    b: user.b,
    nama: user.nama,
    nip: user.nip,
    satker: user.satker,
    pangkat_golongan: user.pangkatGolongan,
    foto: `${context.settings.portalUrl}/avatar/${encodeURIComponent(user.foto)}`,
    fungsional: user.fungsional,
    bawahan: user.bawahan,
  });
}

/** "data_sorvik": the signed-in employee, also read by the profile screen. */
export function userRoutes(app: FastifyInstance, context: Context): void {
  userEndpoint(app, context, {
    name: 'data_sorvik',
    fields: [],
    answersClosedAccount: true,
    handle: ({ userId }) => sorvikAnswer(context, userId),
  });
}
