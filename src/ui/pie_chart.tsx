import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { DARK_GREY } from './colours';
import { FixedText } from './fixed_text';
import { PieDisc } from './pie_disc';
import { argbToCss, chartDiameter, pieSlices } from './pie_geometry';

/** Space between the disc and its legend. */
const LEGEND_GAP = 32;
const MARKER_SIZE = 12;

export type ChartEntry = readonly [label: string, value: number];

interface PieChartProps {
  /** In order: the first slice starts at three o'clock, the others follow clockwise. */
  readonly data: readonly ChartEntry[];
  /** ARGB, alpha first, one per entry. */
  readonly colours: readonly number[];
  readonly testID: string;
}

/**
 * A full-disc pie chart with percentage labels and, to its right, the legend with
 * the entries' full labels. All values 0 draw a grey disc and keep the legend.
 * Screen readers get it as one picture named by its legend.
 */
export function PieChart({ data, colours, testID }: PieChartProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const slices = pieSlices(data.map(([, value]) => value));
  const diameter = chartDiameter(screenHeight, area);
  const labelOf = new Map(slices.map((slice) => [slice.index, slice.label]));
  const summary = data
    .map(([label], index) => (labelOf.has(index) ? `${label} (${labelOf.get(index)})` : label))
    .join(', ');

  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setArea({ width, height });
      }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Diagram lingkaran: ${summary}`}
      testID={testID}
    >
      {diameter > 0 && (
        <PieDisc diameter={diameter} slices={slices} colours={colours} testID={testID} />
      )}
      <View style={styles.legend}>
        {data.map(([label], index) => (
          <View key={label} style={styles.entry}>
            <View style={[styles.marker, { backgroundColor: argbToCss(colours[index]) }]} />
            <FixedText style={styles.entryText} testID={`${testID}.legend.${index}`}>
              {label}
            </FixedText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  legend: { marginLeft: LEGEND_GAP, gap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    marginRight: 8,
  },
  entryText: { fontWeight: 'bold', color: DARK_GREY, fontSize: 13 },
});
