import type { InstallOffer } from './install_offer_types';

/** Phones install the app from their stores. */
export function watchInstallOffer(): void {}

export function useInstallOffer(): InstallOffer | null {
  return null;
}
