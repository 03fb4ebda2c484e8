import { argbToCss, chartDiameter, labelPoint, pieSlices, slicePath } from './pie_geometry';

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
    expect(labelPoint(50, quarter).y).toBeGreaterThan(50);
    expect(labelPoint(50, quarter).x).toBeGreaterThan(50);
  });

  it('draws a slice past half the disc with the large arc, and a whole disc in two arcs', () => {
    const [, large] = pieSlices([1, 3]);
    expect(slicePath(50, large)).toBe('M 50 50 L 50 100 A 50 50 0 1 1 100 50 Z');
    const [whole] = pieSlices([4]);
    expect(slicePath(50, whole)).toBe('M 100 50 A 50 50 0 1 1 0 50 A 50 50 0 1 1 100 50 Z');
    expect(labelPoint(50, whole)).toEqual({ x: 50, y: 50 });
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
