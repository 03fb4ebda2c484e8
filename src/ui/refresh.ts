import { useCallback, useEffect, useRef, useState } from 'react';

/** Every pull-to-refresh waits this long before it reloads. */
export const REFRESH_WAIT_MS = 1000;

export function waitForRefresh(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
}

export interface Refresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => Promise<void>;
}

/**
 * `_refreshData`: the spinner shows, the fixed wait passes, `reload` starts a new
 * load and the spinner ends at once, without waiting for that load's answer.
 */
export function useRefresh(reload: () => void): Refresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  const open = useRef(true);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await waitForRefresh();
    if (open.current) {
      latest.current();
      setRefreshing(false);
    }
  }, []);
  return { refreshing, onRefresh };
}
