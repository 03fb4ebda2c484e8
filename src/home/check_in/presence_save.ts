import type { ShowToast } from '../../ui/toast';

export const SAVE_ACCEPTED = 'Presensi Berhasil';
export const SAVE_REFUSED = 'Presensi Gagal';
export const NO_ACTION_MESSAGE = 'Aksi Tidak Tersedia';
export const RESULT_TOAST_MS = 4000;

/** "Presensi Gagal", and the server's reason where it gave one. */
export const refusedText = (message: string | undefined): string =>
  message === undefined ? SAVE_REFUSED : `${SAVE_REFUSED}. ${message}`;

export interface SavingScreen {
  setBusy(busy: boolean): void;
  /** Settles once the reloaded record is drawn, or the reload has failed. */
  reload(): Promise<void>;
  toast: ShowToast;
}

/**
 * The end of a presence save once its request is out: busy until the answer, then
 * the verdict and a reload, which this waits for. A failed request (no connection,
 * no answer in time, a value that could not be sent) counts as a refusal, so the
 * overlay never stays up. A refusal tells the server's reason (`refusalMessage`)
 * where it gave one.
 */
export async function settleSave(
  pending: Promise<'ok' | undefined>,
  screen: SavingScreen,
  refusalMessage: () => string | undefined = () => undefined,
): Promise<void> {
  screen.setBusy(true);
  const accepted = await pending.then(
    (result) => result === 'ok',
    () => false,
  );
  screen.setBusy(false);
  const reloaded = screen.reload();
  screen.toast(accepted ? SAVE_ACCEPTED : refusedText(refusalMessage()), RESULT_TOAST_MS);
  await reloaded;
}
