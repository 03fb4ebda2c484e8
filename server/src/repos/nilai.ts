import type { Queryable } from '../db/engine.js';

/** One yearly appraisal (a "dp3"). */
export interface Appraisal {
  readonly id: number;
  readonly tahun: number;
  readonly pejabatPenilai: string;
  readonly tglPenilaian: string;
}

export interface AppraisalMark {
  readonly komponen: string;
  /** 0 to 100. */
  readonly nilai: number;
}

export interface NewAppraisal extends Omit<Appraisal, 'id'> {
  readonly userId: number;
  readonly marks: readonly AppraisalMark[];
}

interface AppraisalRow {
  id: number;
  tahun: number;
  pejabat_penilai: string;
  tgl_penilaian: string;
}

const OF_USER = `SELECT id, tahun, pejabat_penilai, tgl_penilaian FROM dp3
  WHERE user_id = ? ORDER BY tahun DESC`;
const MARKS_OF = `SELECT k.komponen, k.nilai FROM dp3_komponen AS k JOIN dp3 AS d ON d.id = k.dp3_id
  WHERE k.dp3_id = ? AND d.user_id = ? ORDER BY k.id`;
const INSERT_APPRAISAL = `INSERT INTO dp3 (user_id, tahun, pejabat_penilai, tgl_penilaian)
 VALUES (@userId, @tahun, @pejabatPenilai, @tglPenilaian) RETURNING id`;
const INSERT_MARK = 'INSERT INTO dp3_komponen (dp3_id, komponen, nilai) VALUES (?, ?, ?)';

export function nilaiRepo(q: Queryable) {
  return {
    /** The newest year first. */
    async appraisalsOf(userId: number): Promise<Appraisal[]> {
      const rows = await q.all<AppraisalRow>(OF_USER, [userId]);
      return rows.map((row) => ({
        id: row.id,
        tahun: row.tahun,
        pejabatPenilai: row.pejabat_penilai,
        tglPenilaian: row.tgl_penilaian,
      }));
    },

    /** Empty unless the appraisal is this user's own. */
    marks(appraisalId: number, userId: number): Promise<AppraisalMark[]> {
      return q.all<AppraisalMark>(MARKS_OF, [appraisalId, userId]);
    },

    createAppraisal(appraisal: NewAppraisal): Promise<number> {
      return q.write(async (tx) => {
        const id = Number(await tx.value<number>(INSERT_APPRAISAL, appraisal));
        for (const mark of appraisal.marks) {
          await tx.run(INSERT_MARK, [id, mark.komponen, mark.nilai]);
        }
        return id;
      });
    },
  };
}

export type NilaiRepo = ReturnType<typeof nilaiRepo>;
