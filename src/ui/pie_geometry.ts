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

function pointAt(radius: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return {
    x: pixel(radius + radius * Math.cos(radians)),
    y: pixel(radius + radius * Math.sin(radians)),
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

/** Where a slice's label sits: on its middle line, or the centre of a whole disc. */
export function labelPoint(radius: number, slice: Slice): Point {
  if (slice.sweepAngle >= 360) {
    return { x: radius, y: radius };
  }
  const middle = pointAt(radius * 0.62, slice.startAngle + slice.sweepAngle / 2);
  const shift = radius - radius * 0.62;
  return { x: middle.x + shift, y: middle.y + shift };
}

/** A fifth of the screen height, or less where the chart's half of the panel is narrower. */
export function chartDiameter(screenHeight: number, panel: { width: number; height: number }) {
  return Math.max(0, Math.min(screenHeight / 5, panel.width / 2, panel.height));
}

/** How long the slices take to sweep in when a chart is first shown. */
export const PIE_SWEEP_MS = 800;
