import type { ShowToast } from '../../ui/toast';

export const SAVE_ACCEPTED = 'Presensi Berhasil';
export const SAVE_REFUSED = 'Presensi Gagal';
export const NO_ACTION_MESSAGE = 'Aksi Tidak Tersedia';
export const RESULT_TOAST_MS = 4000;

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
 * overlay never stays up.
 */
export async function settleSave(
  pending: Promise<'ok' | undefined>,
  screen: SavingScreen,
): Promise<void> {
  screen.setBusy(true);
  const accepted = await pending.then(
    (result) => result === 'ok',
    () => false,
  );
  screen.setBusy(false);
  const reloaded = screen.reload();
  screen.toast(accepted ? SAVE_ACCEPTED : SAVE_REFUSED, RESULT_TOAST_MS);
  await reloaded;
}
