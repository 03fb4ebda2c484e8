import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { ok } from '../http/answers.js';
import { parseId } from '../http/client_error.js';
import { userEndpoint } from '../http/endpoints.js';

/** The words of the appraisal scale, each with the lowest mark it takes, the best first. */
const SCALE: readonly (readonly [number, string])[] = [
  [91, 'Amat Baik'],
  [76, 'Baik'],
  [61, 'Cukup'],
  [51, 'Kurang'],
  [0, 'Buruk'],
];

function ketNilai(nilai: number): string {
  return SCALE.find(([lowest]) => nilai >= lowest)?.[1] ?? 'Buruk';
}

/** The caller's yearly appraisals ("dp3") and the marks of one. */
export function nilaiRoutes(app: FastifyInstance, context: Context): void {
  const { nilai } = context.repos;

  userEndpoint(app, context, {
    name: 'list_dp3',
    fields: [],
    async handle({ userId }) {
      return ok(
        (await nilai.appraisalsOf(userId)).map((appraisal) => ({
          id: String(appraisal.id),
          pejabat_penilai: appraisal.pejabatPenilai,
          tgl_penilaian: appraisal.tglPenilaian,
          periode: String(appraisal.tahun),
        })),
      );
    },
  });

  userEndpoint(app, context, {
    name: 'list_detail_dp3',
    fields: ['id_dp3'],
    async handle({ form, userId }) {
      // Someone else's appraisal reads as one without marks.
      const marks = await nilai.marks(parseId(form.id_dp3, 'id_dp3'), userId);
      return ok(
        marks.map((mark) => ({
          komponen: mark.komponen,
          nilai: String(mark.nilai),
          ket_nilai: ketNilai(mark.nilai),
        })),
      );
    },
  });
}
