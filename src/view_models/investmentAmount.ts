import { latinDigits } from '@/lib/money';

/**
 * What the amount field accepts: a plain decimal number ("500", "499.4", ".5", "500."), with
 * white space around it and nothing else. Empty text, a currency sign ("৳500"), a sign, grouping
 * commas, exponents ("1e3"), "Infinity" and "NaN" are refused, and so is zero or less: nobody
 * invests nothing. Bengali digits read as their Latin ones ("৫০০" is 500, and so is "৫0০"). Undefined means "not an amount"; the screen then asks for a valid one.
 */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export function parseInvestmentAmount(text: string): number | undefined {
  const trimmed = latinDigits(text).trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The amount check of the invest button: a valid amount not below the minimum, or undefined. */
export function checkedAmount(text: string, minimumInvestment: number): number | undefined {
  const amount = parseInvestmentAmount(text);
  return amount !== undefined && amount >= minimumInvestment ? amount : undefined;
}
