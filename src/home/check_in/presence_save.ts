import { failureText } from '../../api/failure_text';
import { REASON_TOAST_MS, type ShowToast } from '../../ui/toast';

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
 * The end of a presence save once its request is out: busy until the answer (or
 * the save's time limit), then the verdict and a reload, which this waits for. The
 * server's refusal is "Presensi Gagal"; a request the network or a busy server
 * kept from its answer says so instead (one that went out may still have been
 * recorded: the reload shows what the server holds). The overlay never stays up.
 * A refusal tells the server's reason (`refusalMessage`) where it gave one.
 */
export async function settleSave(
  pending: Promise<'ok' | undefined>,
  screen: SavingScreen,
  refusalMessage: () => string | undefined = () => undefined,
): Promise<void> {
  screen.setBusy(true);
  const outcome = await pending.then(
    (result) => ({ accepted: result === 'ok', reason: null }),
    (error: unknown) => ({ accepted: false, reason: failureText(error, 'save') }),
  );
  screen.setBusy(false);
  const reloaded = screen.reload();
  if (outcome.reason !== null) {
    screen.toast(outcome.reason, REASON_TOAST_MS);
  } else {
    screen.toast(outcome.accepted ? SAVE_ACCEPTED : refusedText(refusalMessage()), RESULT_TOAST_MS);
  }
  await reloaded;
}
