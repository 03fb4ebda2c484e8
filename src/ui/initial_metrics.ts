import type { Metrics } from 'react-native-safe-area-context';

/** Phones measure their safe area natively before the first screen is drawn. */
export function initialMetrics(): Metrics | null {
  return null;
}
