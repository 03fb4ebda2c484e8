import { useCallback, useEffect, useRef, useState } from 'react';

import type { Period } from '../period/months';
import { useMonthPeriod, type MonthPeriod } from '../period/use_month_period';
import { useRefresh, type Refresh } from '../ui/refresh';
import { usePending, usePendingList, type Pending } from './use_pending_list';

export interface MonthList<T> extends MonthPeriod {
  /** The list on screen as `usePendingList` keeps it, or its load's failure. */
  readonly list: Pending<T>;
  /** `_refreshData`: the same month loaded again after the fixed wait. */
  readonly refresh: Refresh;
  /** Counts the months whose list has arrived: a new count shows a new month's first rows. */
  readonly monthsShown: number;
}

/**
 * The list of a month screen: loaded for the current month when the screen opens,
 * for every picked month, and again on pull-to-refresh and on "Coba lagi".
 *
 * `onMonthList` hears the list of a month once: the first list that arrives, from
 * the newest load, after the screen opened or a month was picked. A refresh does
 * not repeat it, but a refresh that replaced a month's load before it arrived (or
 * retries a failed one) delivers it, so what the screen computes from the list
 * never stays from another month.
 */
export function useMonthList<T>(
  load: (period: Period) => Promise<readonly T[]>,
  onMonthList?: (list: readonly T[]) => void,
): MonthList<T> {
  const pending = usePendingList<T>(null);
  const { replace } = pending;
  const latest = useRef({ load, onMonthList });
  useEffect(() => {
    latest.current = { load, onMonthList };
  });
  /** A month's list has not reached `onMonthList` yet. */
  const owed = useRef(false);
  const [monthsShown, setMonthsShown] = useState(0);

  const show = useCallback(
    (period: Period, newMonth: boolean) => {
      if (newMonth) {
        owed.current = true;
      }
      void replace(latest.current.load(period), (arrived) => {
        if (owed.current) {
          owed.current = false;
          setMonthsShown((count) => count + 1);
          latest.current.onMonthList?.(arrived);
        }
      });
    },
    [replace],
  );

  const monthPeriod = useMonthPeriod((period) => show(period, true));
  const refresh = useRefresh(() => show(monthPeriod.period, false));
  const [opening] = useState(monthPeriod.period);
  useEffect(() => show(opening, true), [show, opening]);
  const list = usePending(pending, () => show(monthPeriod.period, false));

  return { ...monthPeriod, list, refresh, monthsShown };
}
