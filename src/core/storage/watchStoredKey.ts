/**
 * Calls `listener` with the new value when another tab of this browser changes a key of the
 * key-value store (the browser's "storage" event; the tab that wrote it hears nothing). The
 * store keeps its keys under "talvor.kv." (KeyValueStore's namespace).
 */
export function watchStoredKey(key: string, listener: (value: unknown) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const full = `talvor.kv.${key}`;
  const onStorage = (event: StorageEvent) => {
    if (event.key !== full && event.key !== null) return;
    let value: unknown = null;
    try {
      value = event.newValue === null ? null : JSON.parse(event.newValue);
    } catch {
      value = null;
    }
    listener(value);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
