/**
 * Small texts kept for this browser tab only (its session storage): a reload of the tab finds
 * them, another tab or a later visit does not, and they stay out of the web address (which goes
 * into the history and the server's logs). Where there is no session storage (phones, a browser
 * that refuses it) they are kept in memory for the run. Not for secrets.
 */
const PREFIX = 'talvor.tab.';
const memory = new Map<string, string>();

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function keepForTab(key: string, value: string): void {
  memory.set(key, value);
  try {
    sessionStorageOrNull()?.setItem(PREFIX + key, value);
  } catch {
    // Full or refused: memory still holds it for this run.
  }
}

export function keptForTab(key: string): string | undefined {
  const kept = memory.get(key);
  if (kept !== undefined) return kept;
  try {
    return sessionStorageOrNull()?.getItem(PREFIX + key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function forgetForTab(key: string): void {
  memory.delete(key);
  try {
    sessionStorageOrNull()?.removeItem(PREFIX + key);
  } catch {
    // Nothing to do: it goes with the tab.
  }
}
