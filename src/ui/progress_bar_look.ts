import { StyleSheet } from 'react-native';

import { baseColor } from '../settings';

/** One sweep of the moving segment across the track. */
export const SWEEP_MS = 1400;
/** The moving segment's share of the track. */
export const SEGMENT = 0.4;

export const barStyles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#CFD8DC' },
  segment: { height: 4, backgroundColor: baseColor },
});
