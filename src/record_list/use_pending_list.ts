import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../api/debug_log';

export interface PendingList<T> {
  /**
   * The list on screen: the newest arrived list, still the previous one while a
   * reload is under way; undefined before the first arrives and after a failure.
   */
  readonly list: readonly T[] | undefined;
  /**
   * Watches `load` instead of any earlier load. Resolves with its list while it is
   * still the newest and the screen is open, otherwise with undefined; `alongside`
   * hears that list in the same update that shows it.
   */
  replace(
    load: Promise<readonly T[]>,
    alongside?: (list: readonly T[]) => void,
  ): Promise<readonly T[] | undefined>;
}

/**
 * The pending load of one list. Only the newest load is watched: a replaced or
 * late load changes nothing. `failureLog` names the list in the debug log when its
 * load fails; null writes nothing.
 */
export function usePendingList<T>(failureLog: string | null): PendingList<T> {
  const [list, setList] = useState<readonly T[] | undefined>(undefined);
  const newest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const replace = useCallback(
    async (load: Promise<readonly T[]>, alongside?: (list: readonly T[]) => void) => {
      const mine = ++newest.current;
      const watched = () => open.current && newest.current === mine;
      try {
        const result = await load;
        if (!watched()) {
          return undefined;
        }
        // A long list is drawn at low priority, in slices between the frames.
        startTransition(() => {
          setList(result);
          alongside?.(result);
        });
        return result;
      } catch (error: unknown) {
        if (watched()) {
          if (failureLog !== null) {
            debugLog(`${failureLog}:`, String(error));
          }
          setList(undefined);
        }
        return undefined;
      }
    },
    [failureLog],
  );

  return { list, replace };
}

/** A record screen's list: loaded once when the screen opens. */
export function useListLoadedOnce<T>(
  failureLog: string | null,
  load: () => Promise<readonly T[]>,
): readonly T[] | undefined {
  const { list, replace } = usePendingList<T>(failureLog);
  const [first] = useState(() => load);
  useEffect(() => {
    void replace(first());
  }, [replace, first]);
  return list;
}
