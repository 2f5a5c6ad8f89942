import { numberText } from '@/lib/money';

/**
 * A JSON number that is written with a decimal point even when it is whole (1000.0, 50.0),
 * for the records whose backend reads those numbers as decimals.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** A JSON value a record writes: texts, numbers, doubles, flags, null, lists and objects. */
export type JsonOut =
  | string
  | number
  | boolean
  | null
  | JsonDouble
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut };

/** Compact JSON text, keys in their order, doubles in the number text form. */
export function jsonText(value: JsonOut): string {
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new RangeError(`${value.value} is not a JSON number`);
    return numberText(value.value);
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item: JsonOut) => jsonText(item)).join(',')}]`;
  const entries = Object.entries(value as { readonly [key: string]: JsonOut });
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`).join(',')}}`;
}
