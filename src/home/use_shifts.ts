import { startTransition, useCallback, useRef, useState } from 'react';

import { debugLog } from '../api/debug_log';
import type { ShiftListState } from './shift_list';
import { newUserApi } from './check_in/user_api';
import type { Shift } from './check_in/user_records';

/**
 * Today's shifts (`loadShift`), of the load `pending` (one sent early, see
 * early_reads.ts) or of a new one. Each load replaces the one before, whose late
 * result is dropped; a failure keeps the progress bar and goes to the debug log.
 */
export function useShifts() {
  const [shifts, setShifts] = useState<ShiftListState>(null);
  const latest = useRef(0);
  const loadShift = useCallback((pending: Promise<Shift[]> = newUserApi().fetchShift()) => {
    latest.current += 1;
    const load = latest.current;
    setShifts(null);
    pending.then(
      (list) => {
        if (load === latest.current) {
          // Drawn in slices like the user's record (use_user.ts).
          startTransition(() => setShifts(list));
        }
      },
      (error: unknown) => debugLog(`shift_satpam failed: ${String(error)}`),
    );
  }, []);
  return { shifts, loadShift };
}
