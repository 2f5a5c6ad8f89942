/**
 * Route arguments arrive typed `unknown`: on web they come from the address, so a screen checks
 * each one before using it.
 */

import { parseDecimal } from '@/lib/money';

/** Web parse: a decimal integer becomes a number; anything else stays text and fails the check. */
export function parseDecimalInteger(value: string): number | string {
  return /^-?[0-9]+$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : value;
}

/** Web parse: a decimal number becomes a number; anything else stays text and fails the check. */
export function parseDecimalNumber(value: string): number | string {
  return parseDecimal(value) ?? value;
}

export function integerParam(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
