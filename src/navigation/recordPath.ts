import { slugOf } from '@/lib/slug';

/**
 * The detail screens that are opened with a whole record show its name in the address. The
 * record itself can't travel in an address: a screen opened from a typed or reloaded address
 * gets the name's slug as text and finds the record in its feed by it.
 */
export function recordSlug(key: 'title' | 'name') {
  return (value: unknown): string => {
    if (typeof value === 'string') return slugOf(value);
    const text =
      value !== null && typeof value === 'object' && key in value
        ? String((value as Record<string, unknown>)[key])
        : '';
    return slugOf(text);
  };
}

/** The slug from a web address, kept as text; the screen looks the record up by it. */
export const slugParam = (value: string): string => slugOf(value);
