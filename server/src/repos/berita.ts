import type { Queryable } from '../db/engine.js';

/** A news item of the institution; its page is the portal's /berita/<slug>. */
export interface NewsItem {
  readonly id: number;
  readonly judul: string;
  readonly slug: string;
  readonly tglPosting: string;
  readonly waktuPosting: string;
}

export type NewNewsItem = Omit<NewsItem, 'id'>;

interface NewsRow {
  id: number;
  judul: string;
  slug: string;
  tgl_posting: string;
  waktu_posting: string;
}

const NEWS_SELECT = 'SELECT id, judul, slug, tgl_posting, waktu_posting FROM berita';

function toNewsItem(row: NewsRow): NewsItem {
  return {
    id: row.id,
    judul: row.judul,
    slug: row.slug,
    tglPosting: row.tgl_posting,
    waktuPosting: row.waktu_posting,
  };
}

const BETWEEN = `${NEWS_SELECT} WHERE tgl_posting BETWEEN ? AND ?
  ORDER BY tgl_posting DESC, waktu_posting DESC, id DESC`;
const BY_SLUG = `${NEWS_SELECT} WHERE slug = ?`;
const INSERT = `INSERT INTO berita (judul, slug, tgl_posting, waktu_posting)
 VALUES (@judul, @slug, @tglPosting, @waktuPosting) RETURNING id`;

export function beritaRepo(q: Queryable) {
  return {
    /** The year's items, the newest first. */
    async ofYear(tahun: number): Promise<NewsItem[]> {
      const year = String(tahun).padStart(4, '0');
      return (await q.all<NewsRow>(BETWEEN, [`${year}-01-01`, `${year}-12-31`])).map(toNewsItem);
    },

    async bySlug(slug: string): Promise<NewsItem | undefined> {
      const row = await q.get<NewsRow>(BY_SLUG, [slug]);
      return row && toNewsItem(row);
    },

    async create(item: NewNewsItem): Promise<number> {
      return Number(await q.value<number>(INSERT, item));
    },
  };
}

export type BeritaRepo = ReturnType<typeof beritaRepo>;
