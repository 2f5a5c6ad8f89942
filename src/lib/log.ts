/**
 * Diagnostic lines for the developer's console: a fixed label, ": ", then the value. They are
 * written in development builds only. Callers never pass a token, a password or a header map.
 */

import { settings } from '@/config/settings';

const enabled = settings.isDevelopment;

export function debugLog(label: string, value?: unknown): void {
  if (!enabled) return;
  console.debug(value === undefined ? label : `${label}: ${describeValue(value)}`);
}

/** "StackTrace: {stack}" after a caught error. */
export function debugStack(error: unknown): void {
  if (!enabled) return;
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  console.debug(`StackTrace: ${stack}`);
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
