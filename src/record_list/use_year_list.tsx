import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { yearBounds, yearOf } from '../period/months';
import { YearRow } from '../ui/year_row';
import { usePending, usePendingList, type Pending } from './use_pending_list';

export interface YearList<T> {
  readonly tahun: string;
  /**
   * As `usePendingList` keeps it (the previous year's list stays until the next
   * arrives), or the load's failure.
   */
  readonly list: Pending<T>;
  /** The row that steps to another year; the screen draws it above its list. */
  readonly yearRow: ReactElement;
}

/**
 * The list of a yearly screen: the current year's when the screen opens, and
 * another year's whenever the year row steps to it; again on "Coba lagi".
 */
export function useYearList<T>(
  failureLog: string,
  load: (tahun: string) => Promise<readonly T[]>,
  testID: string,
): YearList<T> {
  const [tahun, setTahun] = useState(() => yearOf(new Date()));
  const [bounds] = useState(() => yearBounds(new Date()));
  const pending = usePendingList<T>(failureLog);
  const { replace } = pending;
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const show = useCallback(() => void replace(latestLoad.current(tahun)), [replace, tahun]);
  useEffect(show, [show]);
  const list = usePending(pending, show);

  const yearRow = (
    <View style={styles.row}>
      <YearRow
        year={Number(tahun)}
        first={bounds.first}
        last={bounds.last}
        onChange={(year) => setTahun(String(year))}
        testID={testID}
      />
    </View>
  );
  return { tahun, list, yearRow };
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
});
