import { addDays } from '../local_time.js';
import type { LeaveSpan, NewIzin } from '../repos/izin.js';

import { DEMO_LEAVE_TODAY, type DemoAccountKey } from './demo_facts.js';
import type { Random } from './random.js';

interface LeaveTemplate {
  readonly jenisIzin: string;
  readonly ketIzin: string;
  /** The earliest month it may start in; the month after is as likely. */
  readonly month: number;
  readonly days: number;
  /** How it was decided once its first day has passed. */
  readonly decided: 'approved' | 'refused';
  /** Filed on its first day (an illness), not a week ahead. */
  readonly filedOnTheDay?: boolean;
}

/** The requests of a year; those that have not begun yet are still being decided. */
const YEARLY_REQUESTS: readonly LeaveTemplate[] = [
  {
    jenisIzin: 'Cuti Tahunan',
    ketIzin: 'Liburan bersama keluarga',
    month: 2,
    days: 3,
    decided: 'approved',
  },
  {
    jenisIzin: 'Sakit',
    ketIzin: 'Demam, surat keterangan dokter terlampir',
    month: 5,
    days: 2,
    decided: 'approved',
    filedOnTheDay: true,
  },
  {
    jenisIzin: 'Izin Pribadi',
    ketIzin: 'Mengurus dokumen kependudukan',
    month: 8,
    days: 1,
    decided: 'refused',
  },
  {
    jenisIzin: 'Cuti Tahunan',
    ketIzin: 'Menghadiri acara keluarga',
    month: 11,
    days: 2,
    decided: 'approved',
  },
];

const pad = (value: number): string => String(value).padStart(2, '0');

function states(
  template: LeaveTemplate,
  tglMulai: string,
  today: string,
): Pick<NewIzin, 'approveAtasan' | 'approveSdm'> {
  if (tglMulai > today) {
    return { approveAtasan: 'Menunggu', approveSdm: 'Menunggu' };
  }
  return template.decided === 'approved'
    ? { approveAtasan: 'Disetujui', approveSdm: 'Disetujui' }
    : { approveAtasan: 'Ditolak', approveSdm: '-' };
}

const overlaps = (a: LeaveSpan, b: LeaveSpan): boolean =>
  a.tglMulai <= b.tglSelesai && b.tglMulai <= a.tglSelesai;

/** The person stayed away on its days unless the request was refused. */
export const keptAway = (izin: NewIzin): boolean => izin.approveAtasan !== 'Ditolak';

/** Requests of the last days still being decided, so the leave list shows each state. */
function recentLeave(userId: number, today: string): NewIzin[] {
  const day = (offset: number) => addDays(today, offset);
  return [
    {
      userId,
      jenisIzin: 'Izin Pribadi',
      ketIzin: 'Mengantar orang tua berobat',
      tglPengajuan: day(-8),
      tglMulai: day(-6),
      tglSelesai: day(-6),
      approveAtasan: 'Disetujui',
      approveSdm: 'Menunggu',
    },
    {
      userId,
      jenisIzin: 'Sakit',
      ketIzin: 'Flu, surat keterangan dokter menyusul',
      tglPengajuan: day(-1),
      tglMulai: day(-2),
      tglSelesai: day(-2),
      approveAtasan: 'Menunggu',
      approveSdm: 'Menunggu',
    },
  ];
}

function leaveAroundToday(userId: number, today: string): NewIzin {
  const { jenisIzin, ketIzin, daysBefore, daysAfter } = DEMO_LEAVE_TODAY;
  const tglMulai = addDays(today, -daysBefore);
  return {
    userId,
    jenisIzin,
    ketIzin,
    tglPengajuan: addDays(tglMulai, -7),
    tglMulai,
    tglSelesai: addDays(today, daysAfter),
    approveAtasan: 'Disetujui',
    approveSdm: 'Disetujui',
  };
}

/**
 * A person's leave requests from `since` on: a few a year, two of the last days still
 * pending, and for one person the leave that covers today. Requests never overlap.
 */
export function demoLeave(
  key: DemoAccountKey,
  userId: number,
  random: Random,
  { since, today }: { readonly since: string; readonly today: string },
): NewIzin[] {
  const requests = recentLeave(userId, today);
  if (key === DEMO_LEAVE_TODAY.account) {
    requests.push(leaveAroundToday(userId, today));
  }
  for (let year = Number(since.slice(0, 4)); year <= Number(today.slice(0, 4)); year++) {
    for (const template of YEARLY_REQUESTS) {
      const month = template.month + random.below(2);
      const tglMulai = `${year}-${pad(month)}-${pad(3 + random.below(15))}`;
      const span = { tglMulai, tglSelesai: addDays(tglMulai, template.days - 1) };
      if (tglMulai < since || requests.some((other) => overlaps(span, other))) {
        continue;
      }
      requests.push({
        userId,
        jenisIzin: template.jenisIzin,
        ketIzin: template.ketIzin,
        tglPengajuan: template.filedOnTheDay ? tglMulai : addDays(tglMulai, -7),
        ...span,
        ...states(template, tglMulai, today),
      });
    }
  }
  return requests;
}
