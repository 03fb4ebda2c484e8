import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { formatNumber } from '../format.js';
import { ok } from '../http/answers.js';
import { badField, parseId, parseTahun } from '../http/client_error.js';
import { userEndpoint } from '../http/endpoints.js';
import type { Jenis } from '../repos/gaji.js';

const JENIS: readonly Jenis[] = ['tambah', 'kurang'];

function parseJenis(text: string): Jenis {
  const jenis = JENIS.find((candidate) => candidate === text);
  if (jenis === undefined) {
    throw badField('jenis');
  }
  return jenis;
}

/** Pay periods of a year and the additions or deductions of one period. */
export function gajiRoutes(app: FastifyInstance, context: Context): void {
  const { gaji } = context.repos;

  userEndpoint(app, context, {
    name: 'gaji_pegawai',
    fields: ['tahun'],
    async handle({ form, userId }) {
      const periods = await gaji.periodsOfYear(userId, parseTahun(form.tahun));
      return ok(
        periods.map((period) => ({
          nominal: formatNumber(period.nominal),
          tgl_periode: period.tanggal,
          periode: String(period.id),
        })),
      );
    },
  });

  userEndpoint(app, context, {
    name: 'gaji_detail_pegawai',
    fields: ['periode', 'jenis'],
    async handle({ form, userId }) {
      const jenis = parseJenis(form.jenis);
      // Someone else's period reads as one without lines: its existence is not told.
      const lines = await gaji.components(parseId(form.periode, 'periode'), userId, jenis);
      return ok(lines.map((line) => ({ nominal: formatNumber(line.nominal), kolom: line.kolom })));
    },
  });
}
