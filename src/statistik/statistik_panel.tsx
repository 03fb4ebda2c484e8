import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormFields } from '../api/http';
import { COLOR_LIST, DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { PieChart, type ChartEntry } from '../ui/pie_chart';
import { makeRequest } from './sum_presensi';

export interface PanelPeriod {
  /** The month number, or "" for the whole year. */
  readonly bulan: string;
  readonly tahun: string;
  /** A subordinate's code; absent for the user's own counts. */
  readonly pegawai?: string;
}

interface PanelProps extends PanelPeriod {
  readonly testID: string;
}

function formOf({ bulan, tahun, pegawai }: PanelPeriod): FormFields {
  const form: [string, string][] = [
    ['bulan', bulan],
    ['tahun', tahun],
  ];
  return pegawai === undefined ? form : [...form, ['pegawai', pegawai]];
}

/**
 * A chart panel: fixed to the period it was made for, it sends its one request
 * when it appears and shows "Loading..." until the counts arrive. A failure
 * leaves "Loading..."; an answer after the panel is gone (closed, or replaced
 * for a new period) is dropped.
 */
export function StatistikPanel({ bulan, tahun, pegawai, testID }: PanelProps) {
  const [chartData, setChartData] = useState<readonly ChartEntry[] | null>(null);
  const [form] = useState(() => formOf({ bulan, tahun, pegawai }));

  useEffect(() => {
    let shown = true;
    makeRequest(form).then(
      // The chart is drawn at low priority, in slices between the frames.
      (data) => shown && startTransition(() => setChartData(data)),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [form]);

  if (chartData === null) {
    return (
      <View style={styles.centre}>
        <FixedText style={styles.loading} testID={`${testID}.loading`}>
          Loading...
        </FixedText>
      </View>
    );
  }
  return <PieChart data={chartData} colours={COLOR_LIST} testID={`${testID}.chart`} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { color: DARK_GREY },
});
