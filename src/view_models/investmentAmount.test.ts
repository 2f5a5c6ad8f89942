/*
 * Pins down which typed texts count as an investment amount and which amounts meet a minimum. Both
 * tables go from text to a number, with undefined as the one sign of refusal, whether the text is
 * malformed or the amount too small.
 */
import { fixedDecimals } from '@/lib/money';
import { checkedAmount, parseInvestmentAmount } from './investmentAmount';

describe('parseInvestmentAmount', () => {
  it.each([
    ['500', 500],
    ['499.4', 499.4],
    ['  750 ', 750],
    ['\t1200.50\n', 1200.5],
    ['.5', 0.5],
    ['500.', 500],
    ['0007', 7],
    // Typed on a Bengali keyboard, or in both scripts at once.
    ['৫০০', 500],
    ['৪৯৯.৫', 499.5],
    ['৫0০', 500],
    [' ১২০০.৫০ ', 1200.5],
  ])('accepts %j as %d', (text, expected) => {
    expect(parseInvestmentAmount(text)).toBe(expected);
  });

  // The 400-digit rows do match the plain decimal pattern; they fall later, because Number turns
  // them into Infinity. "0" and "0.00" match too and fail the check for more than zero.
  it.each([
    [''],
    ['   '],
    ['৳500'],
    ['৳ 500'],
    ['500৳'],
    ['1e3'],
    ['1E3'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['0'],
    ['0.00'],
    ['-5'],
    ['+5'],
    ['1,000'],
    ['5 00'],
    ['0x1F'],
    ['12abc'],
    ['.'],
    ['9'.repeat(400)],
    ['৯'.repeat(400)],
    ['৳৫০০'],
    ['১,০০০'],
    ['৫e৩'],
  ])('refuses %j', (text) => {
    expect(parseInvestmentAmount(text)).toBeUndefined();
  });
});

describe('the amount check against the minimum', () => {
  // A minimum of 499.4 opens the field as 499, which is below 499.4 and so refused untouched;
  // 499.5 opens as 500 and passes.
  it.each([
    // The field opens with the minimum rounded to a whole number, halves away from zero.
    [499.4, fixedDecimals(499.4, 0), undefined],
    [499.4, '499.4', 499.4],
    [499.5, fixedDecimals(499.5, 0), 500],
    [500, fixedDecimals(500, 0), 500],
    [500, '499.99', undefined],
    [500, ' 500 ', 500],
    [0, fixedDecimals(0, 0), undefined],
  ])('minimum %d with %j gives %p', (minimum, text, expected) => {
    expect(checkedAmount(text, minimum)).toBe(expected);
  });
});
