/**
 * The demo world: accounts, the campus and its presence locations. Browser tests
 * import these facts, so this module imports nothing and has no effects.
 */

export const DEMO_CAMPUS = { nama: 'Kampus Utama Velmora', uangTransport: 15_000 } as const;

/** Gedung Rektorat: the staff's presence location. */
export const DEMO_REKTORAT = {
  nama: 'Gedung Rektorat',
  latitude: -7.2575,
  longitude: 112.7521,
  radiusM: 100,
} as const;

/** The access point inside Gedung Rektorat that counts as being there. */
export const DEMO_ALLOWED_BSSID = 'a4:2b:b0:10:20:30';

/** The parking staff's location, about 300 m east of the Rektorat. */
export const DEMO_AREA_PARKIR = {
  nama: 'Area Parkir Timur',
  latitude: -7.2575,
  longitude: 112.7548,
  radiusM: 80,
} as const;

/** A point about 2.2 km north of the campus, inside no presence location. */
export const DEMO_OUTSIDE = { latitude: -7.2375, longitude: 112.7521 } as const;

export const DEMO_WORK_HOURS = { mulai: '07:30', selesai: '16:00' } as const;

/** Shifts the guard has on every day; the night shift ends the next morning. */
export const DEMO_GUARD_SHIFTS = [
  { namaShift: 'Shift Pagi', mulai: '07:00', selesai: '15:00' },
  { namaShift: 'Shift Malam', mulai: '19:00', selesai: '07:00' },
] as const;

/**
 * Days of presence history before the first start: back past May of the previous
 * year (the month pickers' earliest month) whatever the date, and over 14 months.
 * The day of the first start itself has no history, so a check-in made then is the
 * day's only record.
 */
export const DEMO_HISTORY_DAYS = 610;

/** Days before and after the first start for which the guard's shifts are laid out. */
export const DEMO_SHIFT_DAYS = { before: DEMO_HISTORY_DAYS, after: 60 } as const;

/** The parking staff's rota: four days on, two off, the first start being a day on. */
export const DEMO_PARKING_ROTA = {
  namaShift: 'Jaga Parkir',
  daysOn: 4,
  daysOff: 2,
  after: 60,
} as const;

export interface DemoAccount {
  readonly username: string;
  readonly nama: string;
  readonly nip: string;
  readonly satker: string;
  readonly pangkatGolongan: string;
  readonly fungsional: string;
  readonly foto: string;
  readonly b: number;
  readonly isShift: boolean;
  /** Works at DEMO_AREA_PARKIR instead of DEMO_REKTORAT. */
  readonly parking: boolean;
  /** Reports to the supervisor. */
  readonly subordinate: boolean;
}

const account = (
  fields: Omit<DemoAccount, 'b' | 'isShift' | 'parking' | 'subordinate'> & Partial<DemoAccount>,
): DemoAccount => ({
  b: 0,
  isShift: false,
  parking: false,
  subordinate: false,
  ...fields,
});

export const DEMO_ACCOUNTS = {
  /** An ordinary staff member. */
  staff: account({
    username: 'pegawai',
    nama: 'Rina Maharani',
    nip: '198703122010012001',
    satker: 'Biro Akademik',
    pangkatGolongan: 'Penata Muda / III-a',
    fungsional: 'Staf Administrasi',
    foto: 'f.jpeg',
    subordinate: true,
  }),
  /** Head of the unit; the staff member and the parking staff report to him. */
  supervisor: account({
    username: 'atasan',
    nama: 'Budi Santoso',
    nip: '197501152000031002',
    satker: 'Biro Akademik',
    pangkatGolongan: 'Pembina / IV-a',
    fungsional: 'Kepala Biro',
    foto: 'm.jpeg',
  }),
  /** A security guard whose presence is recorded per shift. */
  guard: account({
    username: 'satpam',
    nama: 'Agus Prasetyo',
    nip: '198905202015041003',
    satker: 'Unit Keamanan Kampus',
    pangkatGolongan: 'Pengatur / II-c',
    fungsional: 'Satpam',
    foto: 'm.jpeg',
    isShift: true,
  }),
  /** Parking staff: daily presence, with the "Shift" menu tile. */
  parking: account({
    username: 'parkir',
    nama: 'Dedi Kurniawan',
    nip: '199102142016051004',
    satker: 'Unit Layanan Umum',
    pangkatGolongan: 'Pengatur Muda / II-a',
    fungsional: 'Parkir',
    foto: 'm.jpeg',
    parking: true,
    subordinate: true,
  }),
  /** Reports to the supervisor and is nearly always on time. */
  diligent: account({
    username: 'andi',
    nama: 'Andi Wijaya',
    nip: '199304182019031006',
    satker: 'Biro Akademik',
    pangkatGolongan: 'Penata Muda Tk. I / III-b',
    fungsional: 'Staf Administrasi',
    foto: 'm.jpeg',
    subordinate: true,
  }),
  /** Reports to the supervisor and arrives late about every other day. */
  latecomer: account({
    username: 'maya',
    nama: 'Maya Lestari',
    nip: '199508092020122007',
    satker: 'Biro Akademik',
    pangkatGolongan: 'Pengatur / II-c',
    fungsional: 'Staf Arsip',
    foto: 'f.jpeg',
    subordinate: true,
  }),
  /** Reports to the supervisor and is on approved leave on the day of the first start. */
  onLeave: account({
    username: 'fajar',
    nama: 'Fajar Nugroho',
    nip: '198809252014031008',
    satker: 'Biro Akademik',
    pangkatGolongan: 'Penata / III-c',
    fungsional: 'Analis Akademik',
    foto: 'm.jpeg',
    subordinate: true,
  }),
  /** An account the server marks with "b" 3: the app ends its session. */
  blocked: account({
    username: 'nonaktif',
    nama: 'Sari Wulandari',
    nip: '198211302009022005',
    satker: 'Biro Keuangan',
    pangkatGolongan: 'Penata / III-c',
    fungsional: 'Staf Keuangan',
    foto: 'f.jpeg',
    b: 3,
  }),
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

export interface DemoLeave {
  readonly account: DemoAccountKey;
  readonly jenisIzin: string;
  readonly ketIzin: string;
  /** Its first day, counted back from the first start. */
  readonly daysBefore: number;
  /** Its last day, counted on from the first start. */
  readonly daysAfter: number;
}

/** Approved leave that covers the day of the first start. */
export const DEMO_LEAVE_TODAY = {
  account: 'onLeave',
  jenisIzin: 'Cuti Tahunan',
  ketIzin: 'Menghadiri pernikahan saudara di Malang',
  daysBefore: 1,
  daysAfter: 2,
} as const satisfies DemoLeave;
