/**
 * Money and number texts, in one place.
 *
 * Two-decimal texts round half away from zero on the decimal value the user reads: 1.005 gives
 * 1.01, where a raw toFixed would give 1.00 because the binary double lies just below 1.005.
 * The "number text form" is the shortest text that reads back to the same double, with ".0" on
 * whole values (1000 gives 1000.0, 12.5 gives 12.5).
 */

/** Shortest round-trip digits of |x| as [digits, exponent]: |x| = 0.digits × 10^exponent. */
function decimalDigits(x: number): { digits: string; exponent: number } {
  const [mantissa, exp = '0'] = Math.abs(x).toExponential().split('e');
  const digits = mantissa.replace('.', '').replace(/0+$/, '') || '0';
  return { digits, exponent: Number(exp) + 1 };
}

/** Rounds to `places` decimals, halves away from zero, on the shortest decimal text of x. */
function roundHalfAwayFromZero(x: number, places = 0): number {
  return Number(fixedDecimals(x, places));
}

/** x with exactly `places` decimals, halves away from zero, no grouping: 89.999 → "90.00". */
export function fixedDecimals(x: number, places: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x === 0) return places > 0 ? `0.${'0'.repeat(places)}` : '0';
  const { digits, exponent } = decimalDigits(x);
  // Digits before the point (left-padded with zeros when x < 1) and the fraction digits.
  const intLen = Math.max(exponent, 0);
  const padded = '0'.repeat(Math.max(-exponent, 0)) + digits;
  const whole = intLen > 0 ? padded.slice(0, intLen).padEnd(intLen, '0') : '0';
  const fraction = intLen > 0 ? padded.slice(intLen) : padded;
  const kept = (whole + fraction.slice(0, places).padEnd(places, '0')).split('').map(Number);
  if ((fraction.charCodeAt(places) || 48) - 48 >= 5) {
    let i = kept.length - 1;
    while (i >= 0) {
      if (kept[i] === 9) {
        kept[i] = 0;
        i--;
      } else {
        kept[i]++;
        break;
      }
    }
    if (i < 0) kept.unshift(1);
  }
  const text = kept.join('');
  const cut = text.length - places;
  const intPart = text.slice(0, cut).replace(/^0+(?=\d)/, '');
  const body = places > 0 ? `${intPart}.${text.slice(cut)}` : intPart;
  return x < 0 && /[1-9]/.test(body) ? `-${body}` : body;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * A text's digits in the script of the language it is shown in: Bengali digits for "bn", the
 * text as it is for any other. Only for what a user reads: what goes to the backend or the
 * gateway keeps its Latin digits.
 */
export function localDigits(text: string, language = 'en'): string {
  if (language !== 'bn') return text;
  return text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]);
}

/**
 * A typed text's Bengali digits as Latin ones ("০১৮১২" and the mixed "০১8১২" both give "01812"),
 * the rest as it is: what a user types in either script is read, and sent, as the same number.
 */
export function latinDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String(BENGALI_DIGITS.indexOf(digit)));
}

/** Amounts with exactly two decimals: 1500 → "1500.00" ("১৫০০.০০" in Bengali). */
export function twoDecimals(x: number, language = 'en'): string {
  return localDigits(fixedDecimals(x, 2), language);
}

/** The number text form: shortest round-trip text, ".0" added to whole values. */
export function numberText(x: number, language = 'en'): string {
  const text = String(x);
  return localDigits(Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text, language);
}

/**
 * A whole count with its thousands grouped, in Latin digits: 10000 → "10,000", -1234567 →
 * "-1,234,567" (the language's own digits are put in by `localDigits`). Written out rather than
 * through Intl.NumberFormat, whose first use loads the browser's number data: about 45 ms on a
 * desktop, four times that on a slow phone, for a screen's first count.
 */
export function groupedCount(count: number): string {
  if (!Number.isFinite(count)) return String(count);
  const whole = String(Math.trunc(Math.abs(count)));
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return count <= -1 ? `-${grouped}` : grouped;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Parses a decimal number the way the backend's numeric texts are read ("1500", "1500.50",
 * " 12 ", "1.5e3"). Anything else gives undefined, and so do texts that would read as infinity:
 * a price or amount that is not a finite number is never shown or charged.
 */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The rounded discount percentage, or undefined when there is no discount to show. */
export function discountPercent(price: number, marketPrice: number): number | undefined {
  if (price >= marketPrice || marketPrice <= 0) return undefined;
  return roundHalfAwayFromZero(((marketPrice - price) / marketPrice) * 100);
}
