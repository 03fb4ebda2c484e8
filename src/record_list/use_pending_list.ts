import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../api/debug_log';
import { isNetworkFailure } from '../api/failures';
import { loadFailureText } from '../api/failure_text';
import { useReloadWhenBack } from '../ui/come_back';

/** A load that failed, as its screen shows it: why, and a way to try again. */
export interface LoadFailure {
  readonly text: string;
  readonly retry: () => void;
}

/** What a list's content area shows: the list, a failure, or (undefined) the progress bar. */
export type Pending<T> = readonly T[] | LoadFailure | undefined;

export function isFailure<T>(pending: Pending<T>): pending is LoadFailure {
  return pending !== undefined && !Array.isArray(pending);
}

export interface PendingList<T> {
  /**
   * The list on screen: the newest arrived list, still the previous one while a
   * reload is under way; undefined before the first arrives and after a failure.
   */
  readonly list: readonly T[] | undefined;
  /** The newest load's failure, until another load starts. */
  readonly failed: { readonly error: unknown } | null;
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
  const [failed, setFailed] = useState<{ readonly error: unknown } | null>(null);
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
      setFailed(null);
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
          setFailed({ error });
        }
        return undefined;
      }
    },
    [failureLog],
  );

  return { list, failed, replace };
}

/**
 * What the content area shows of a pending list whose load `retry` starts again.
 * A load that failed for the network loads again by itself when the network or
 * the app comes back.
 */
export function usePending<T>(pending: PendingList<T>, retry: () => void): Pending<T> {
  const { list, failed } = pending;
  useReloadWhenBack(failed !== null && isNetworkFailure(failed.error), retry);
  if (failed === null) {
    return list;
  }
  return { text: loadFailureText(failed.error), retry };
}

/** A record screen's list: loaded when the screen opens, and again on "Coba lagi". */
export function useListLoadedOnce<T>(
  failureLog: string | null,
  load: () => Promise<readonly T[]>,
): Pending<T> {
  const pending = usePendingList<T>(failureLog);
  const { replace } = pending;
  const [first] = useState(() => load);
  const retry = useCallback(() => void replace(first()), [replace, first]);
  useEffect(retry, [retry]);
  return usePending(pending, retry);
}
