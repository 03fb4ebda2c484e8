import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { MonthPickerDialog } from '../ui/month_picker';
import { periodOf, pickerBounds, type MonthRange, type Period } from './months';

export interface MonthPeriod {
  readonly period: Period;
  /** Opens the month picker dialog; a confirmed month goes through `selectBlnTh`. */
  readonly _selectMonth: () => void;
  /** Sets the period from `date` and runs the screen's reaction to a new period. */
  readonly selectBlnTh: (date: Date) => void;
  /** The open dialog, or null: the screen renders it. */
  readonly monthPicker: ReactElement | null;
}

/** `getCurrentDate`: the period of the device's current local date. */
function getCurrentDate(): Period {
  return periodOf(new Date());
}

/**
 * The period of a month screen, starting at the current month. `onNewPeriod` is
 * the screen's reaction to a picked month (a new load, new chart panels ...).
 */
export function useMonthPeriod(onNewPeriod?: (period: Period) => void): MonthPeriod {
  const [period, setPeriod] = useState(getCurrentDate);
  const [picked, setPicked] = useState(() => new Date());
  /** The picker's bounds while it is open, computed when it opens. */
  const [openRange, setOpenRange] = useState<MonthRange | null>(null);
  const reaction = useRef(onNewPeriod);
  useEffect(() => {
    reaction.current = onNewPeriod;
  });

  const selectBlnTh = useCallback((date: Date) => {
    const next = periodOf(date);
    setPeriod(next);
    reaction.current?.(next);
  }, []);

  const _selectMonth = useCallback(() => setOpenRange(pickerBounds(new Date())), []);

  const monthPicker =
    openRange === null ? null : (
      <MonthPickerDialog
        range={openRange}
        initial={picked}
        onDismiss={() => setOpenRange(null)}
        onConfirm={(date) => {
          setOpenRange(null);
          setPicked(date);
          selectBlnTh(date);
        }}
      />
    );

  return { period, _selectMonth, selectBlnTh, monthPicker };
}
