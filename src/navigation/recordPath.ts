/**
 * The detail screens that are opened with a whole record show its name in the address. The
 * record itself can't travel in an address, so one opened from a typed or reloaded address
 * gets none and says so.
 */
export function recordSlug(key: 'title' | 'name') {
  return (value: unknown): string => {
    const text =
      value !== null && typeof value === 'object' && key in value
        ? String((value as Record<string, unknown>)[key])
        : '';
    return (
      text
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '') || 'open'
    );
  };
}
/** A record can't be read back from an address: the screen gets none. */
export const noRecord = (): undefined => undefined;
