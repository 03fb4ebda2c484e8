import type { Db } from '../db/database.js';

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

export function nilaiRepo(db: Db) {
  const ofUser = db.prepare<[number], AppraisalRow>(
    `SELECT id, tahun, pejabat_penilai, tgl_penilaian FROM dp3
      WHERE user_id = ? ORDER BY tahun DESC`,
  );
  const marksOf = db.prepare<[number, number], AppraisalMark>(
    `SELECT k.komponen, k.nilai FROM dp3_komponen AS k JOIN dp3 AS d ON d.id = k.dp3_id
      WHERE k.dp3_id = ? AND d.user_id = ? ORDER BY k.id`,
  );
  const insertAppraisal = db.prepare(
    `INSERT INTO dp3 (user_id, tahun, pejabat_penilai, tgl_penilaian)
     VALUES (@userId, @tahun, @pejabatPenilai, @tglPenilaian)`,
  );
  const insertMark = db.prepare(
    'INSERT INTO dp3_komponen (dp3_id, komponen, nilai) VALUES (?, ?, ?)',
  );

  return {
    /** The newest year first. */
    appraisalsOf(userId: number): Appraisal[] {
      return ofUser.all(userId).map((row) => ({
        id: row.id,
        tahun: row.tahun,
        pejabatPenilai: row.pejabat_penilai,
        tglPenilaian: row.tgl_penilaian,
      }));
    },

    /** Empty unless the appraisal is this user's own. */
    marks(appraisalId: number, userId: number): AppraisalMark[] {
      return marksOf.all(appraisalId, userId);
    },

    createAppraisal: db.transaction((appraisal: NewAppraisal): number => {
      const id = Number(insertAppraisal.run(appraisal).lastInsertRowid);
      for (const mark of appraisal.marks) {
        insertMark.run(id, mark.komponen, mark.nilai);
      }
      return id;
    }),
  };
}

export type NilaiRepo = ReturnType<typeof nilaiRepo>;
