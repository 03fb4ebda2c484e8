import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isNetworkFailure } from '../api/failures';
import { loadFailureText } from '../api/failure_text';
import type { FormFields } from '../api/http';
import { COLOR_LIST, DARK_GREY } from '../ui/colours';
import { useReloadWhenBack } from '../ui/come_back';
import { FixedText } from '../ui/fixed_text';
import { LoadFailureView } from '../ui/load_failure';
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
 * when it appears and shows "Loading..." until the counts arrive. A failure says
 * why and offers "Coba lagi" (and tries again by itself when the network comes
 * back); an answer after the panel is gone (closed, or replaced for a new period)
 * is dropped.
 */
export function StatistikPanel({ bulan, tahun, pegawai, testID }: PanelProps) {
  const [chartData, setChartData] = useState<readonly ChartEntry[] | null>(null);
  const [failed, setFailed] = useState<{ readonly error: unknown } | null>(null);
  /** Counts the requests: "Coba lagi" sends the next one. */
  const [attempt, setAttempt] = useState(0);
  const [form] = useState(() => formOf({ bulan, tahun, pegawai }));
  const retry = () => {
    setFailed(null);
    setAttempt((count) => count + 1);
  };
  useReloadWhenBack(failed !== null && isNetworkFailure(failed.error), retry);

  useEffect(() => {
    let shown = true;
    makeRequest(form).then(
      // The chart is drawn at low priority, in slices between the frames.
      (data) => shown && startTransition(() => setChartData(data)),
      (error: unknown) => shown && setFailed({ error }),
    );
    return () => {
      shown = false;
    };
  }, [form, attempt]);

  if (failed !== null) {
    return (
      <LoadFailureView
        text={loadFailureText(failed.error)}
        onRetry={retry}
        testID={`${testID}.failure`}
      />
    );
  }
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
