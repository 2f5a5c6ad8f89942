import { discountText, fixedDecimals, numberText, parseDecimal, twoDecimals } from './money';

describe('twoDecimals', () => {
  it.each([
    [1500, '1500.00'],
    [89.999, '90.00'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [340.99, '340.99'],
    [120.5 * 3, '361.50'],
    [0, '0.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [999.995, '1000.00'],
    [1e-7, '0.00'],
    [123456789.125, '123456789.13'],
  ])('%p → %p', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });

  it('rounds whole numbers half away from zero', () => {
    expect(fixedDecimals(499.5, 0)).toBe('500');
    expect(fixedDecimals(499.4, 0)).toBe('499');
    expect(fixedDecimals(-2.5, 0)).toBe('-3');
  });
});

describe('numberText', () => {
  it.each([
    [1000, '1000.0'],
    [12.5, '12.5'],
    [750, '750.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%p → %p', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 12 ', 12],
    ['-3.5', -3.5],
    ['1.5e3', 1500],
    ['.5', 0.5],
  ])('reads %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each(['', 'abc', 'null', '৳500', '1,000', 'Infinity', 'NaN', '1e999', '12abc'])(
    'refuses %p',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('discountText', () => {
  it.each([
    [850, 1000, '15% OFF'],
    [999, 1000, '0% OFF'],
    [995, 1000, '1% OFF'],
    [75, 90, '17% OFF'],
    [0, 1000, '100% OFF'],
    [1000, 1000, ''],
    [1200, 1000, ''],
    [-5, 0, ''],
    [-10, -5, ''],
  ])('price %p against %p gives %p', (price, market, expected) => {
    expect(discountText(price, market)).toBe(expected);
  });
});
