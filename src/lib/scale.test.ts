import { makeScale } from './scale';

describe('screen-size conversions', () => {
  it.each([
    // width, height, design value, width-scaled, height-scaled
    [375, 812, 100, 100, 100],
    [375, 667, 812, 812, 700],
    [375, 900, 812, 812, 900],
    [750, 1624, 10, 20, 20],
  ])('a %d × %d screen', (width, height, value, scaledWidth, scaledHeight) => {
    const scale = makeScale(width, height);
    expect(scale.w(value)).toBeCloseTo(scaledWidth, 10);
    expect(scale.h(value)).toBeCloseTo(scaledHeight, 10);
    expect(scale.sp(value)).toBeCloseTo(scaledWidth, 10);
  });

  it('radius follows the smaller factor and fractions follow the real height', () => {
    const scale = makeScale(750, 667);
    expect(scale.r(16)).toBeCloseTo((16 * 700) / 812, 10);
    expect(scale.sh(0.45)).toBeCloseTo(0.45 * 667, 10);
  });

  it.each([
    // width, design text size, text size without and with the floor
    [187.5, 15, 7.5, 15], // a 375-wide phone at 200 % zoom: zoomed text keeps its design size
    [320, 20, (20 * 320) / 375, 20],
    [375, 12, 12, 12],
    [750, 12, 24, 24], // wider screens still grow it
  ])('text on a %d-wide window, floored at its design size', (width, value, plain, floored) => {
    expect(makeScale(width, 812).sp(value)).toBeCloseTo(plain, 10);
    const scale = makeScale(width, 812, { textFloor: true });
    expect(scale.sp(value)).toBeCloseTo(floored, 10);
    // Only text: boxes still follow the width.
    expect(scale.w(value)).toBeCloseTo((value * width) / 375, 10);
  });
});
