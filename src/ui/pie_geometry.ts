/**
 * The pie chart's arithmetic, apart from the drawing: colours, slice angles,
 * percentage labels and the disc's size. Angles are in degrees, measured
 * clockwise from three o'clock, as the screen's y axis points down.
 */

/** An ARGB colour (alpha in the top byte, as 0xF4FD3C48) as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export interface Slice {
  /** Index of the entry in the chart data, so its colour and legend line. */
  readonly index: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  /** Share of the total, rounded to a whole percent: "86%". */
  readonly label: string;
}

/**
 * The slices of the non-zero values, in data order from angle 0 on. A value of 0
 * has no slice and no label; all values 0 give no slices (the empty disc).
 */
export function pieSlices(values: readonly number[]): Slice[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0) {
    return [];
  }
  const slices: Slice[] = [];
  let startAngle = 0;
  values.forEach((value, index) => {
    if (value <= 0) {
      return;
    }
    const sweepAngle = (value / total) * 360;
    slices.push({ index, startAngle, sweepAngle, label: `${Math.round((value / total) * 100)}%` });
    startAngle += sweepAngle;
  });
  return slices;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Thousandths of a pixel are plenty, and keep "1e-15" out of the paths. */
const pixel = (value: number) => Math.round(value * 1000) / 1000;

/** The point `distance` out from the centre of a disc of `radius`, at `angle`. */
function pointAt(radius: number, angle: number, distance = radius): Point {
  const radians = (angle * Math.PI) / 180;
  return {
    x: pixel(radius + distance * Math.cos(radians)),
    y: pixel(radius + distance * Math.sin(radians)),
  };
}

/** The SVG path of a slice of a disc of `radius` whose box starts at 0, 0. */
export function slicePath(radius: number, slice: Slice): string {
  if (slice.sweepAngle >= 360) {
    // One arc cannot close on itself: a whole disc is two half arcs.
    return `M ${2 * radius} ${radius} A ${radius} ${radius} 0 1 1 0 ${radius} A ${radius} ${radius} 0 1 1 ${2 * radius} ${radius} Z`;
  }
  const from = pointAt(radius, slice.startAngle);
  const to = pointAt(radius, slice.startAngle + slice.sweepAngle);
  const largeArc = slice.sweepAngle > 180 ? 1 : 0;
  return `M ${radius} ${radius} L ${from.x} ${from.y} A ${radius} ${radius} 0 ${largeArc} 1 ${to.x} ${to.y} Z`;
}

/** A percentage label's box: bold 12-point digits and "%" are about 7.5 wide. */
export const LABEL_HEIGHT = 18;
const LABEL_CHAR_WIDTH = 7.5;
const LABEL_PADDING = 8;
/** Labels sit this share of the radius out from the centre, on their slice's middle line. */
const LABEL_RADIUS = 0.62;
/** A leader line ends this share of the radius out, inside the narrowest slice. */
const LEADER_END = 0.9;
/** Space kept between two labels. */
const LABEL_GAP = 2;
/** How far apart two crowded labels turn per step, in degrees, each its own way. */
const SPREAD_STEP = 1;

export interface LabelPlace {
  readonly index: number;
  readonly label: string;
  /** The middle of the label's box. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** From the label to its slice, where crowding moved the label off its slice. */
  readonly leader: { readonly from: Point; readonly to: Point } | null;
}

const clockwise = (from: number, to: number) => (((to - from) % 360) + 360) % 360;
const middleOf = (slice: Slice) => slice.startAngle + slice.sweepAngle / 2;
const within = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The label's box on the circle of labels at `angle`, kept inside the disc's square. */
function boxAt(radius: number, slice: Slice, angle: number) {
  const width = slice.label.length * LABEL_CHAR_WIDTH + LABEL_PADDING;
  const point = pointAt(radius, angle, radius * LABEL_RADIUS);
  return {
    width,
    x: within(point.x, width / 2, 2 * radius - width / 2),
    y: within(point.y, LABEL_HEIGHT / 2, 2 * radius - LABEL_HEIGHT / 2),
  };
}

type Box = ReturnType<typeof boxAt>;

function crowded(a: Box, b: Box): boolean {
  return (
    Math.abs(a.x - b.x) < (a.width + b.width) / 2 + LABEL_GAP &&
    Math.abs(a.y - b.y) < LABEL_HEIGHT + LABEL_GAP
  );
}

/**
 * Where each slice's percentage label goes: on its slice's middle line, or the
 * centre of a whole disc. Labels of small neighbouring slices would cover one
 * another there, so crowded neighbours turn apart round the centre, a degree at a
 * time each, until every label is clear of the others; a label moved off its own
 * slice gets a leader line to it. Every box stays inside the disc's square.
 */
export function placeLabels(radius: number, slices: readonly Slice[]): LabelPlace[] {
  const angles = slices.map(middleOf);
  const boxes = () => slices.map((slice, at) => boxAt(radius, slice, angles[at]));
  // Three labels round a circle always find room well within half a turn each.
  for (let step = 0; step < 180; step += 1) {
    const placed = boxes();
    let moved = false;
    slices.forEach((_, at) => {
      const next = (at + 1) % slices.length;
      // Neighbours the short way round; two labels are neighbours one way only.
      const apart = next !== at && clockwise(angles[at], angles[next]) < 180;
      if (apart && crowded(placed[at], placed[next])) {
        angles[at] -= SPREAD_STEP;
        angles[next] += SPREAD_STEP;
        moved = true;
      }
    });
    if (!moved) {
      break;
    }
  }
  return boxes().map((box, at) => {
    const slice = slices[at];
    const whole = slice.sweepAngle >= 360;
    const onSlice = whole || clockwise(slice.startAngle, angles[at]) <= slice.sweepAngle;
    const centre = whole ? { x: radius, y: radius } : { x: box.x, y: box.y };
    return {
      index: slice.index,
      label: slice.label,
      ...centre,
      width: box.width,
      height: LABEL_HEIGHT,
      leader: onSlice
        ? null
        : { from: centre, to: pointAt(radius, middleOf(slice), radius * LEADER_END) },
    };
  });
}

/** A fifth of the screen height, or less where the chart's half of the panel is narrower. */
export function chartDiameter(screenHeight: number, panel: { width: number; height: number }) {
  return Math.max(0, Math.min(screenHeight / 5, panel.width / 2, panel.height));
}

/** How long the slices take to sweep in when a chart is first shown. */
export const PIE_SWEEP_MS = 800;
