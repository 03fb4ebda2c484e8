import { useState } from 'react';

import { useMonthPeriod } from '../period/use_month_period';

/**
 * The period of a statistics page and its change counter: each pick, the same
 * month again included, counts one up, and the chart panels are keyed by it, so
 * a pick always brings new panels that load anew.
 */
export function useChartPeriod() {
  const [changes, setChanges] = useState(0);
  const month = useMonthPeriod(() => setChanges((count) => count + 1));
  return { ...month, changes };
}
