import type { Db } from '../db/database.js';

export type Jenis = 'tambah' | 'kurang';

/** One pay period; its amount is what its components add up to. */
export interface PayPeriod {
  readonly id: number;
  readonly tanggal: string;
  readonly nominal: number;
}

export interface PayComponent {
  readonly kolom: string;
  readonly nominal: number;
}

export interface NewPayPeriod {
  readonly userId: number;
  readonly tanggal: string;
  readonly tambah: readonly PayComponent[];
  readonly kurang: readonly PayComponent[];
}

export function gajiRepo(db: Db) {
  const periodsBetween = db.prepare<[number, string, string], PayPeriod>(
    `SELECT p.id, p.tanggal,
            COALESCE(SUM(CASE k.jenis WHEN 'tambah' THEN k.nominal ELSE -k.nominal END), 0)
              AS nominal
       FROM gaji_periode AS p LEFT JOIN gaji_komponen AS k ON k.periode_id = p.id
      WHERE p.user_id = ? AND p.tanggal BETWEEN ? AND ?
      GROUP BY p.id ORDER BY p.tanggal DESC, p.id DESC`,
  );
  const componentsOf = db.prepare<[number, number, Jenis], PayComponent>(
    `SELECT k.kolom, k.nominal
       FROM gaji_komponen AS k JOIN gaji_periode AS p ON p.id = k.periode_id
      WHERE k.periode_id = ? AND p.user_id = ? AND k.jenis = ?
      ORDER BY k.id`,
  );
  const insertPeriod = db.prepare('INSERT INTO gaji_periode (user_id, tanggal) VALUES (?, ?)');
  const insertComponent = db.prepare(
    'INSERT INTO gaji_komponen (periode_id, jenis, kolom, nominal) VALUES (?, ?, ?, ?)',
  );

  return {
    /** The user's periods paid in the year, the newest first. */
    periodsOfYear(userId: number, tahun: number): PayPeriod[] {
      const year = String(tahun).padStart(4, '0');
      return periodsBetween.all(userId, `${year}-01-01`, `${year}-12-31`);
    },

    /** Empty unless the period is this user's own. */
    components(periodeId: number, userId: number, jenis: Jenis): PayComponent[] {
      return componentsOf.all(periodeId, userId, jenis);
    },

    createPeriod: db.transaction((period: NewPayPeriod): number => {
      const id = Number(insertPeriod.run(period.userId, period.tanggal).lastInsertRowid);
      const lines = [
        ...period.tambah.map((line) => ['tambah', line] as const),
        ...period.kurang.map((line) => ['kurang', line] as const),
      ];
      for (const [jenis, line] of lines) {
        insertComponent.run(id, jenis, line.kolom, line.nominal);
      }
      return id;
    }),
  };
}

export type GajiRepo = ReturnType<typeof gajiRepo>;
