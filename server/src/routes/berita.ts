import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.js';
import { ok } from '../http/answers.js';
import { parseTahun } from '../http/client_error.js';
import { userEndpoint } from '../http/endpoints.js';

import { PORTAL, portalPage } from './web.js';

const NEWS_PATH = '/berita/';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/**
 * "berita": the institution's news of a year, the same for everyone. Each item's
 * address is on the configured portal; the portal stand-in serves the page too,
 * so the demo's links open without the real portal.
 */
export function beritaRoutes(app: FastifyInstance, context: Context): void {
  const { settings, repos } = context;

  userEndpoint(app, context, {
    name: 'berita',
    fields: ['tahun'],
    async handle({ form }) {
      return ok(
        (await repos.berita.ofYear(parseTahun(form.tahun))).map((item) => ({
          berita_id: String(item.id),
          judul_berita: item.judul,
          tgl_posting: item.tglPosting,
          waktu_posting: item.waktuPosting,
          url_berita: `${settings.portalUrl}${NEWS_PATH}${encodeURIComponent(item.slug)}`,
        })),
      );
    },
  });

  app.get<{ Params: { slug: string } }>(`${PORTAL}${NEWS_PATH}:slug`, async (request, reply) => {
    const item = await repos.berita.bySlug(request.params.slug);
    if (item === undefined) {
      return reply.code(404).send({ status: false, message: 'Not found' });
    }
    const posted = `Diposting ${item.tglPosting} pukul ${item.waktuPosting}.`;
    return reply
      .type('text/html; charset=utf-8')
      .send(portalPage(escapeHtml(item.judul), escapeHtml(posted)));
  });
}
