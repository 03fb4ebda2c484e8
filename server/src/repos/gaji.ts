import type { Queryable } from '../db/engine.js';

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

const PERIODS_BETWEEN = `SELECT p.id, p.tanggal,
        COALESCE(SUM(CASE k.jenis WHEN 'tambah' THEN k.nominal ELSE -k.nominal END), 0)
          AS nominal
   FROM gaji_periode AS p LEFT JOIN gaji_komponen AS k ON k.periode_id = p.id
  WHERE p.user_id = ? AND p.tanggal BETWEEN ? AND ?
  GROUP BY p.id ORDER BY p.tanggal DESC, p.id DESC`;
const COMPONENTS_OF = `SELECT k.kolom, k.nominal
   FROM gaji_komponen AS k JOIN gaji_periode AS p ON p.id = k.periode_id
  WHERE k.periode_id = ? AND p.user_id = ? AND k.jenis = ?
  ORDER BY k.id`;
const INSERT_PERIOD = 'INSERT INTO gaji_periode (user_id, tanggal) VALUES (?, ?) RETURNING id';
const INSERT_COMPONENT =
  'INSERT INTO gaji_komponen (periode_id, jenis, kolom, nominal) VALUES (?, ?, ?, ?)';

export function gajiRepo(q: Queryable) {
  return {
    /** The user's periods paid in the year, the newest first. */
    periodsOfYear(userId: number, tahun: number): Promise<PayPeriod[]> {
      const year = String(tahun).padStart(4, '0');
      return q.all<PayPeriod>(PERIODS_BETWEEN, [userId, `${year}-01-01`, `${year}-12-31`]);
    },

    /** Empty unless the period is this user's own. */
    components(periodeId: number, userId: number, jenis: Jenis): Promise<PayComponent[]> {
      return q.all<PayComponent>(COMPONENTS_OF, [periodeId, userId, jenis]);
    },

    createPeriod(period: NewPayPeriod): Promise<number> {
      return q.write(async (tx) => {
        const id = Number(await tx.value<number>(INSERT_PERIOD, [period.userId, period.tanggal]));
        const lines = [
          ...period.tambah.map((line) => ['tambah', line] as const),
          ...period.kurang.map((line) => ['kurang', line] as const),
        ];
        for (const [jenis, line] of lines) {
          await tx.run(INSERT_COMPONENT, [id, jenis, line.kolom, line.nominal]);
        }
        return id;
      });
    },
  };
}

export type GajiRepo = ReturnType<typeof gajiRepo>;
