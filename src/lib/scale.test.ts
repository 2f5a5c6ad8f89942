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
});
