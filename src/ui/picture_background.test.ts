import { coverBox } from './picture_background';

describe('coverBox', () => {
  it.each([
    // view, picture → the picture's box over the view
    [
      { width: 250, height: 90 },
      { width: 500, height: 240 },
      { width: 250, height: 120, left: 0, top: -15 },
    ],
    [
      { width: 300, height: 100 },
      { width: 400, height: 200 },
      { width: 300, height: 150, left: 0, top: -25 },
    ],
    [
      { width: 100, height: 200 },
      { width: 400, height: 400 },
      { width: 200, height: 200, left: -50, top: 0 },
    ],
    [
      { width: 50, height: 50 },
      { width: 25, height: 50 },
      { width: 50, height: 100, left: 0, top: -25 },
    ],
  ])('covers a %o view with a %o picture in the picture’s shape', (view, picture, expected) => {
    const box = coverBox(view, picture);
    expect(box).toEqual({ position: 'absolute', ...expected });
    const { width, height } = box as { width: number; height: number };
    expect(width / height).toBeCloseTo(picture.width / picture.height);
  });
});
