import type { Repos } from '../repos/index.js';

import { DEMO_ACCOUNTS, type DemoAccount } from './demo_facts.js';
import { monthlyPayslip, thirteenthPayslip, type Employee } from './payslips.js';
import {
  DEMO_APPRAISAL_COMPONENTS,
  DEMO_APPRAISAL_DATE,
  DEMO_APPRAISAL_YEARS,
  DEMO_GAJI_13,
  DEMO_LEADERSHIP_COMPONENT,
  DEMO_NEWS,
  DEMO_PAYDAY,
  DEMO_PEJABAT_PENILAI,
  DEMO_SALARY_MONTHS,
} from './record_facts.js';
import { spread } from './spread.js';

const pad = (value: number): string => String(value).padStart(2, '0');
const dateOf = (year: number, month: number, day: number): string =>
  `${year}-${pad(month)}-${pad(day)}`;

async function seedSalary(
  repos: Repos,
  userId: number,
  employee: Employee,
  today: string,
): Promise<void> {
  const thisYear = Number(today.slice(0, 4));
  const thisMonth = Number(today.slice(5, 7));
  for (let back = 0; back < DEMO_SALARY_MONTHS; back++) {
    const months = thisYear * 12 + thisMonth - 1 - back;
    const [year, month] = [Math.floor(months / 12), (months % 12) + 1];
    const tanggal = dateOf(year, month, DEMO_PAYDAY);
    await repos.gaji.createPeriod({
      userId,
      tanggal,
      ...monthlyPayslip(employee, year, month, thisYear),
    });
    const gaji13 = dateOf(year, month, DEMO_GAJI_13.day);
    if (month === DEMO_GAJI_13.month && gaji13 <= today) {
      await repos.gaji.createPeriod({
        userId,
        tanggal: gaji13,
        ...thirteenthPayslip(employee, year, thisYear),
      });
    }
  }
}

async function seedAppraisals(
  repos: Repos,
  userId: number,
  employee: Employee,
  pejabatPenilai: string,
  today: string,
): Promise<void> {
  const thisYear = Number(today.slice(0, 4));
  const komponen = employee.leadsUnit
    ? [...DEMO_APPRAISAL_COMPONENTS, DEMO_LEADERSHIP_COMPONENT]
    : DEMO_APPRAISAL_COMPONENTS;
  for (let tahun = thisYear - DEMO_APPRAISAL_YEARS; tahun < thisYear; tahun++) {
    const tglPenilaian = `${tahun + 1}-${DEMO_APPRAISAL_DATE}`;
    if (tglPenilaian > today) {
      continue;
    }
    // Marks from 70 to 95: "Cukup", "Baik" and "Amat Baik" all occur.
    const marks = komponen.map((name) => ({
      komponen: name,
      nilai: 70 + spread(`${employee.nip}:${tahun}:${name}`, 26),
    }));
    await repos.nilai.createAppraisal({ userId, tahun, pejabatPenilai, tglPenilaian, marks });
  }
}

function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function seedNews(repos: Repos, today: string): Promise<void> {
  const thisYear = Number(today.slice(0, 4));
  for (const year of [thisYear - 1, thisYear]) {
    for (const item of DEMO_NEWS) {
      const tglPosting = dateOf(year, item.month, item.day);
      if (tglPosting <= today) {
        const judul = item.judul.replace('{tahun}', String(year));
        const slug = `${tglPosting}-${slugOf(judul)}`;
        await repos.berita.create({ judul, slug, tglPosting, waktuPosting: item.time });
      }
    }
  }
}

async function employeeOf(
  repos: Repos,
  account: DemoAccount,
): Promise<{ userId: number; employee: Employee }> {
  const userId = (await repos.users.credentials(account.username))?.id;
  const profile = userId === undefined ? undefined : await repos.users.profile(userId);
  if (userId === undefined || profile === undefined) {
    throw new Error(`demo account ${account.username} must be created first`);
  }
  const employee = { ...account, leadsUnit: profile.bawahan > 0 };
  return { userId, employee };
}

/** Every demo account's pay periods and appraisals, and the institution's news, up to `today`. */
export function seedRecords(repos: Repos, today: string): Promise<void> {
  return repos.write(async (tx) => {
    const accounts: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);
    for (const account of accounts) {
      const { userId, employee } = await employeeOf(tx, account);
      const pejabat = account.subordinate ? DEMO_ACCOUNTS.supervisor.nama : DEMO_PEJABAT_PENILAI;
      await seedSalary(tx, userId, employee, today);
      await seedAppraisals(tx, userId, employee, pejabat, today);
    }
    await seedNews(tx, today);
  });
}
