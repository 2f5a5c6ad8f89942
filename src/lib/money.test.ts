/*
 * Runs the money helpers over tables of inputs and exact expected texts. An amount is first
 * rounded or written out and only then put into the shown script, so the Latin rows pin the
 * rounding and the Bengali rows pin that nothing but the digits changes. The parsing and discount
 * tables also fix which inputs give undefined instead of a number.
 */
import {
  discountPercent,
  fixedDecimals,
  groupedCount,
  latinDigits,
  localDigits,
  numberText,
  parseDecimal,
  twoDecimals,
} from './money';

describe('twoDecimals', () => {
  // Rounding works on the shortest decimal text: 999.995 keeps 999.99, and the next digit, 5,
  // carries through all the nines to 1000.00. For -0.001 no nonzero digit is left after rounding,
  // so the minus sign goes too.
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

  // Math.round would give -2 for -2.5, since it takes halves upwards.
  it('rounds whole numbers half away from zero', () => {
    expect(fixedDecimals(499.5, 0)).toBe('500');
    expect(fixedDecimals(499.4, 0)).toBe('499');
    expect(fixedDecimals(-2.5, 0)).toBe('-3');
  });
});

describe('numberText', () => {
  // Nothing is rounded here: 0.1 + 0.2 shows the full digits of its double.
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

  // 1e999 has the form of a decimal and is refused only because it reads as infinity. The empty
  // text has to fail the pattern, since Number('') is 0.
  it.each(['', 'abc', 'null', '৳500', '1,000', 'Infinity', 'NaN', '1e999', '12abc'])(
    'refuses %p',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

// 995 against 1000 is 0.5 percent, a half that rounds up to 1. A market price of zero or less
// gives undefined even when the price is lower, so nothing is divided by zero.
describe('discountPercent', () => {
  // A percent that rounds to 0 is still a percent here; the cards show no badge for it.
  it.each([
    [850, 1000, 15],
    [999, 1000, 0],
    [995, 1000, 1],
    [75, 90, 17],
    [0, 1000, 100],
    [1000, 1000, undefined],
    [1200, 1000, undefined],
    [-5, 0, undefined],
    [-10, -5, undefined],
  ])('price %p against %p gives %p', (price, market, expected) => {
    expect(discountPercent(price, market)).toBe(expected);
  });
});

describe('amounts in the language shown', () => {
  it.each([
    [1500, 'en', '1500.00'],
    [1500, 'bn', '১৫০০.০০'],
    [89.999, 'bn', '৯০.০০'],
    [1234567.891, 'bn', '১২৩৪৫৬৭.৮৯'],
    [-1.005, 'bn', '-১.০১'],
    [0, 'bn', '০.০০'],
    [1500, 'fr', '1500.00'],
  ])('twoDecimals(%p, %p) → %p', (value, language, expected) => {
    expect(twoDecimals(value, language)).toBe(expected);
  });

  it.each([
    [1000, 'en', '1000.0'],
    [1000, 'bn', '১০০০.০'],
    [12.5, 'bn', '১২.৫'],
  ])('numberText(%p, %p) → %p', (value, language, expected) => {
    expect(numberText(value, language)).toBe(expected);
  });

  it.each([
    ['0123456789', 'bn', '০১২৩৪৫৬৭৮৯'],
    ['৳ 1,500 (3 items)', 'bn', '৳ ১,৫০০ (৩ items)'],
    ['৳ 1500', 'en', '৳ 1500'],
    ['', 'bn', ''],
  ])('localDigits(%p, %p) → %p', (text, language, expected) => {
    expect(localDigits(text, language)).toBe(expected);
  });

  it.each([
    ['০১৮১২৩৪৫৬৭৮', '01812345678'],
    ['০১8১২ 3৪৫', '01812 345'],
    ['৳৫০০.৫০', '৳500.50'],
    ['House ৪, Road 2', 'House 4, Road 2'],
    ['', ''],
  ])('latinDigits(%p) → %p', (text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });

  it('leaves the default (what the backend and gateway read) in Latin digits', () => {
    expect(twoDecimals(1500)).toBe('1500.00');
    expect(numberText(750)).toBe('750.0');
  });
});

describe('groupedCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [10000, '10,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1999.9, '1,999'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('%p → %p, as Intl.NumberFormat groups whole counts', (count, text) => {
    expect(groupedCount(count)).toBe(text);
    // The platform's formatter is a second check on the hand-written grouping; roundingMode
    // 'trunc' makes it cut 1999.9 to 1,999 instead of rounding to 2,000.
    expect(groupedCount(count)).toBe(
      new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'trunc' }).format(
        count,
      ),
    );
  });
});
