import { startTransition, useCallback, useRef, useState } from 'react';

import { debugLog } from '../api/debug_log';
import type { ShiftListState } from './shift_list';
import { newUserApi } from './check_in/user_api';

/**
 * Today's shifts (`loadShift`). Each load replaces the one before, whose late
 * result is dropped; a failure keeps the progress bar and goes to the debug log.
 */
export function useShifts() {
  const [shifts, setShifts] = useState<ShiftListState>(null);
  const latest = useRef(0);
  const loadShift = useCallback(() => {
    latest.current += 1;
    const load = latest.current;
    setShifts(null);
    newUserApi()
      .fetchShift()
      .then(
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
