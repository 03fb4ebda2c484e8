import type { Db } from '../db/database.js';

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

export function beritaRepo(db: Db) {
  const between = db.prepare<[string, string], NewsRow>(
    `${NEWS_SELECT} WHERE tgl_posting BETWEEN ? AND ?
      ORDER BY tgl_posting DESC, waktu_posting DESC, id DESC`,
  );
  const bySlug = db.prepare<[string], NewsRow>(`${NEWS_SELECT} WHERE slug = ?`);
  const insert = db.prepare(
    `INSERT INTO berita (judul, slug, tgl_posting, waktu_posting)
     VALUES (@judul, @slug, @tglPosting, @waktuPosting)`,
  );

  return {
    /** The year's items, the newest first. */
    ofYear(tahun: number): NewsItem[] {
      const year = String(tahun).padStart(4, '0');
      return between.all(`${year}-01-01`, `${year}-12-31`).map(toNewsItem);
    },

    bySlug(slug: string): NewsItem | undefined {
      const row = bySlug.get(slug);
      return row && toNewsItem(row);
    },

    create(item: NewNewsItem): number {
      return Number(insert.run(item).lastInsertRowid);
    },
  };
}

export type BeritaRepo = ReturnType<typeof beritaRepo>;
