import type { SystemSettings } from '../types';

/** A page cannot open the browser's site settings, nor the system's. */
export const webSystemSettings: SystemSettings = {
  opens: () => false,
  open: async () => undefined,
};
