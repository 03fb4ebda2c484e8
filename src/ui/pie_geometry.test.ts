import {
  argbToCss,
  chartDiameter,
  pieSlices,
  placeLabels,
  slicePath,
  type LabelPlace,
  type Slice,
} from './pie_geometry';

describe('ARGB colours', () => {
  it.each([
    [0xff4fd3c4, 'rgba(79, 211, 196, 1)'],
    [0xffffc300, 'rgba(255, 195, 0, 1)'],
    // Alpha first: 0xF4 is the alpha, not the red.
    [0xf4fd3c48, 'rgba(253, 60, 72, 0.957)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
  ])('0x%s reads as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

const round = (angle: number) => Math.round(angle * 1000) / 1000;

describe('the slices of the counts', () => {
  it.each([
    [
      [18, 2, 1],
      [
        [0, 0, 308.571, '86%'],
        [1, 308.571, 34.286, '10%'],
        [2, 342.857, 17.143, '5%'],
      ],
    ],
    [[5, 0, 0], [[0, 0, 360, '100%']]],
    [[0, 3, 0], [[1, 0, 360, '100%']]],
    [
      [1, 1, 1],
      [
        [0, 0, 120, '33%'],
        [1, 120, 120, '33%'],
        [2, 240, 120, '33%'],
      ],
    ],
    [
      [0, 1, 3],
      [
        [1, 0, 90, '25%'],
        [2, 90, 270, '75%'],
      ],
    ],
    [[0, 0, 0], []],
  ])('%j gives [index, start, sweep, label] %j', (values, expected) => {
    const slices = pieSlices(values).map((slice) => [
      slice.index,
      round(slice.startAngle),
      round(slice.sweepAngle),
      slice.label,
    ]);
    expect(slices).toEqual(expected);
  });

  it("starts at three o'clock and runs clockwise (down first, the screen's y axis pointing down)", () => {
    const [quarter] = pieSlices([1, 3]);
    // Centre 50,50; from the right edge (100,50) to the bottom (50,100), the short way.
    expect(slicePath(50, quarter)).toBe('M 50 50 L 100 50 A 50 50 0 0 1 50 100 Z');
    const [label] = placeLabels(50, [quarter]);
    expect(label.y).toBeGreaterThan(50);
    expect(label.x).toBeGreaterThan(50);
  });

  it('draws a slice past half the disc with the large arc, and a whole disc in two arcs', () => {
    const [, large] = pieSlices([1, 3]);
    expect(slicePath(50, large)).toBe('M 50 50 L 50 100 A 50 50 0 1 1 100 50 Z');
    const [whole] = pieSlices([4]);
    expect(slicePath(50, whole)).toBe('M 100 50 A 50 50 0 1 1 0 50 A 50 50 0 1 1 100 50 Z');
    expect(placeLabels(50, [whole])).toMatchObject([{ x: 50, y: 50, leader: null }]);
  });
});

/** The angle of a point seen from the disc's centre, clockwise from three o'clock. */
function angleOf(radius: number, point: { x: number; y: number }): number {
  const degrees = (Math.atan2(point.y - radius, point.x - radius) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

function onSlice(slice: Slice, angle: number): boolean {
  const from = (((angle - slice.startAngle) % 360) + 360) % 360;
  return slice.sweepAngle >= 360 || from <= slice.sweepAngle;
}

function overlapping(a: LabelPlace, b: LabelPlace): boolean {
  return Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < a.height;
}

// 64 and 86 are the radii at 360×640 and 400×860; 48 a small phone's.
const RADII = [48, 64, 86];

describe('the percentage labels', () => {
  describe.each([
    [[96, 3, 1]],
    [[98, 1, 1]],
    [[90, 6, 4]],
    [[1, 1, 98]],
    [[50, 49, 1]],
    [[238, 3, 8]],
    [[225, 13, 12]],
    [[1, 98, 1]],
    [[18, 2, 1]],
    [[1, 1, 1]],
    [[5, 0, 0]],
  ])('of the counts %j', (values) => {
    const slices = pieSlices(values);

    it.each(RADII)('never cover one another on a disc of radius %i', (radius) => {
      const labels = placeLabels(radius, slices);
      expect(labels.map((label) => label.label)).toEqual(slices.map((slice) => slice.label));
      const covered = labels.flatMap((label, at) =>
        labels
          .slice(at + 1)
          .filter((other) => overlapping(label, other))
          .map((other) => [label, other]),
      );
      expect(covered).toEqual([]);
    });

    it.each(RADII)("stay inside the disc's square of radius %i", (radius) => {
      for (const { x, y, width, height } of placeLabels(radius, slices)) {
        expect(x - width / 2).toBeGreaterThanOrEqual(0);
        expect(y - height / 2).toBeGreaterThanOrEqual(0);
        expect(x + width / 2).toBeLessThanOrEqual(2 * radius);
        expect(y + height / 2).toBeLessThanOrEqual(2 * radius);
      }
    });

    it.each(RADII)(
      'sit on their slice, or a short leader line from them ends in it (radius %i)',
      (radius) => {
        for (const [at, label] of placeLabels(radius, slices).entries()) {
          const slice = slices[at];
          if (label.leader === null) {
            expect(slice.sweepAngle >= 360 || onSlice(slice, angleOf(radius, label))).toBe(true);
          } else {
            const { from, to } = label.leader;
            expect(from).toEqual({ x: label.x, y: label.y });
            expect(onSlice(slice, angleOf(radius, to))).toBe(true);
            expect(Math.hypot(to.x - radius, to.y - radius)).toBeLessThan(radius);
            expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeLessThan(radius * 0.6);
          }
        }
      },
    );
  });

  it.each([[[50, 49, 1]], [[18, 2, 1]], [[1, 1, 1]]])(
    'leave the labels of %j on their middle lines, where they have room',
    (values) => {
      const slices = pieSlices(values);
      for (const [at, label] of placeLabels(86, slices).entries()) {
        const middle = slices[at].startAngle + slices[at].sweepAngle / 2;
        expect(label.leader).toBeNull();
        expect(angleOf(86, label)).toBeCloseTo(middle, 1);
        expect(Math.hypot(label.x - 86, label.y - 86)).toBeCloseTo(86 * 0.62, 1);
      }
    },
  );

  it('draw a leader to each of two slivers pushed apart, the upper one from above', () => {
    const [, upper, lower] = placeLabels(86, pieSlices([98, 1, 1]));
    expect(upper.leader).not.toBeNull();
    expect(lower.leader).not.toBeNull();
    expect(upper.y).toBeLessThan(lower.y);
  });
});

describe('the diameter', () => {
  it.each([
    [800, { width: 360, height: 178 }, 160],
    [800, { width: 240, height: 178 }, 120],
    [1000, { width: 1000, height: 150 }, 150],
    [800, { width: 0, height: 0 }, 0],
  ])('a screen %i high, a panel %j: %i', (screenHeight, panel, diameter) => {
    expect(chartDiameter(screenHeight, panel)).toBe(diameter);
  });
});
