import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { GREY } from './colours';
import { argbToCss, placeLabels, slicePath, type LabelPlace, type Slice } from './pie_geometry';
import { TurningView, useSweep } from './pie_sweep';
import type { SweepStyles } from './pie_sweep_styles';

/** A browser draws SVG text in a serif face unless told; the phones use their UI face. */
const LABEL_FONT = Platform.OS === 'web' ? 'sans-serif' : undefined;

interface DrawingProps {
  readonly radius: number;
  readonly slices: readonly Slice[];
  readonly labels: readonly LabelPlace[];
  readonly colours: readonly number[];
  readonly testID?: string;
}

/** The still drawing: the slices (or the grey empty disc) and their percentage labels. */
function PieDrawing({ radius, slices, labels, colours, testID }: DrawingProps) {
  const size = 2 * radius;
  return (
    <Svg width={size} height={size}>
      {slices.length === 0 ? (
        <Circle
          cx={radius}
          cy={radius}
          r={radius}
          fill={GREY}
          testID={testID && `${testID}.empty`}
        />
      ) : (
        slices.map((slice) => (
          <Path
            key={slice.index}
            d={slicePath(radius, slice)}
            fill={argbToCss(colours[slice.index])}
            testID={testID && `${testID}.slice.${slice.index}`}
          />
        ))
      )}
      {labels.map(({ index, label, x, y, width, height, leader }) => (
        <G key={index}>
          {leader && (
            <Line
              x1={leader.from.x}
              y1={leader.from.y}
              x2={leader.to.x}
              y2={leader.to.y}
              stroke="#000000"
              strokeWidth={1}
              testID={testID && `${testID}.leader.${index}`}
            />
          )}
          <Rect
            x={x - width / 2}
            y={y - height / 2}
            width={width}
            height={height}
            rx={4}
            fill="rgba(255, 255, 255, 0.85)"
          />
          <SvgText
            x={x}
            y={y + 4}
            fontSize={12}
            fontFamily={LABEL_FONT}
            fontWeight="bold"
            fill="#000000"
            textAnchor="middle"
            testID={testID && `${testID}.label.${index}`}
          >
            {label}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
}

interface HalfProps {
  readonly radius: number;
  readonly lower: boolean;
  readonly turn: SweepStyles['first'];
  readonly turnBack: SweepStyles['first'];
  readonly children: ReactNode;
}

/**
 * One half of the disc seen through a half-disc window that turns about the
 * centre, while the drawing inside it turns back and stays still.
 */
function SweepHalf({ radius, lower, turn, turnBack, children }: HalfProps) {
  const size = 2 * radius;
  const square = { width: size, height: size };
  const half = { width: size, height: radius, overflow: 'hidden' as const };
  return (
    <View style={[styles.at, half, { top: lower ? radius : 0 }]}>
      <TurningView style={[styles.at, square, { top: lower ? -radius : 0 }, turn]}>
        <View style={[styles.at, half, { top: lower ? 0 : radius }]}>
          <TurningView style={[styles.at, square, { top: lower ? 0 : -radius }, turnBack]}>
            {children}
          </TurningView>
        </View>
      </TurningView>
    </View>
  );
}

interface PieDiscProps {
  readonly diameter: number;
  readonly slices: readonly Slice[];
  readonly colours: readonly number[];
  readonly testID: string;
}

/** The disc, swept in clockwise from three o'clock when it is first shown. */
export function PieDisc({ diameter, slices, colours, testID }: PieDiscProps) {
  const sweep = useSweep();
  const radius = diameter / 2;
  const labels = placeLabels(radius, slices);
  const drawing = { radius, slices, labels, colours };
  return (
    <View style={{ width: diameter, height: diameter }} testID={`${testID}.disc`}>
      <SweepHalf radius={radius} lower turn={sweep.first} turnBack={sweep.firstBack}>
        <PieDrawing {...drawing} testID={testID} />
      </SweepHalf>
      <SweepHalf radius={radius} lower={false} turn={sweep.second} turnBack={sweep.secondBack}>
        <PieDrawing {...drawing} />
      </SweepHalf>
    </View>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute', left: 0 },
});
