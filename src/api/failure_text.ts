import { failureOf, type Failure } from './failures';

/** What a user reads when the network or a busy server kept an answer away. */

export const OFFLINE_TEXT = 'Tidak ada koneksi internet. Periksa Wi-Fi atau data seluler.';
export const UNREACHABLE_TEXT = 'Server tidak dapat dihubungi. Periksa koneksi internet.';
export const LOAD_TIMEOUT_TEXT = 'Server tidak menjawab tepat waktu. Periksa koneksi internet.';
export const FOREIGN_TEXT =
  'Jaringan ini meminta masuk lebih dulu (halaman login Wi-Fi). Masuk ke Wi-Fi itu di browser, atau pakai jaringan lain.';
/** A save whose answer never came may or may not have been recorded. */
export const SAVE_UNANSWERED_TEXT =
  'Jawaban server tidak datang. Presensi mungkin sudah tercatat, mungkin belum: status presensi dimuat ulang.';
export const LOAD_FAILED_TEXT = 'Data tidak dapat dimuat.';

export function busyText(retryAfterS: number | null): string {
  if (retryAfterS === null) {
    return 'Server sedang sibuk. Coba lagi sebentar lagi.';
  }
  const wait =
    retryAfterS <= 90
      ? `${Math.max(1, retryAfterS)} detik`
      : `${Math.ceil(retryAfterS / 60)} menit`;
  return `Server sedang sibuk. Coba lagi dalam ${wait}.`;
}

/** A load's, a save's or a login's failure; the server's own refusals keep their texts. */
export type Operation = 'load' | 'save' | 'login';

function textOf(failure: Failure, operation: Operation): string | null {
  switch (failure.kind) {
    case 'offline':
      return OFFLINE_TEXT;
    case 'foreign':
      return FOREIGN_TEXT;
    case 'busy':
      return busyText(failure.retryAfterS);
    case 'timeout':
    case 'unreachable':
      // A save that went out may have been recorded before its answer was lost.
      if (operation === 'save') return SAVE_UNANSWERED_TEXT;
      return failure.kind === 'timeout' ? LOAD_TIMEOUT_TEXT : UNREACHABLE_TEXT;
    case 'other':
      return operation === 'load' ? LOAD_FAILED_TEXT : null;
  }
}

/**
 * The line that names why `error` ended the operation, or null where the screen
 * keeps its own text (a save's "Presensi Gagal", a login's "Login Gagal").
 */
export function failureText(error: unknown, operation: Operation): string | null {
  return textOf(failureOf(error), operation);
}

/** Why a load failed, for the screen that shows it in place of its content. */
export function loadFailureText(error: unknown): string {
  return failureText(error, 'load') ?? LOAD_FAILED_TEXT;
}
