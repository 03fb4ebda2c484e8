import { useCallback, useEffect, useRef, useState } from 'react';

import type { Position } from '../../platform/types';
import { NO_POSITION, type PresenceValues } from './presence_values';

/**
 * The state a presence card keeps: the last record's values, the position of the
 * last load and the busy flag. Values and position live in refs as well, so a
 * step of a load or save reads the latest even before a redraw.
 */
export function usePresenceState<T extends PresenceValues>(initial: T) {
  const [presence, setPresence] = useState<T>(initial);
  const latestRef = useRef(initial);
  const positionRef = useRef<Position>(NO_POSITION);
  const [busy, setBusy] = useState(false);
  const awaitingDraw = useRef<(() => void)[]>([]);

  useEffect(() => {
    for (const drawn of awaitingDraw.current.splice(0)) {
      drawn();
    }
  }, [presence]);

  /**
   * A record that arrives replaces every value and ends any busy state. The
   * promise settles once the card shows it, which is when a tap may count again.
   */
  const accept = useCallback((record: T): Promise<void> => {
    setBusy(false);
    latestRef.current = record;
    setPresence(record);
    return new Promise((drawn) => awaitingDraw.current.push(drawn));
  }, []);

  return { presence, latestRef, positionRef, busy, setBusy, accept };
}
