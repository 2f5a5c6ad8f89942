import { JsonKeyValueStore, MemoryKeyValueStore, type KeyValueStore } from './KeyValueStore';

/**
 * The browser's localStorage: synchronous and durable once a write returns, shared by the
 * tabs of one profile. Where the browser refuses it (storage disabled, a private window that
 * allows none), the store falls back to memory, so the app still runs; what it holds then
 * lasts as long as the page.
 */
function localStorageOrNull(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    const probe = 'talvor.kv.probe';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let shared: KeyValueStore | undefined;

export function openKeyValueStore(): KeyValueStore {
  if (shared) return shared;
  const storage = localStorageOrNull();
  shared =
    storage === null
      ? new MemoryKeyValueStore()
      : new JsonKeyValueStore({
          getItem: async (key) => storage.getItem(key),
          setItem: async (key, value) => storage.setItem(key, value),
          removeItem: async (key) => storage.removeItem(key),
          allKeys: async () => {
            const keys: string[] = [];
            for (let i = 0; i < storage.length; i++) {
              const key = storage.key(i);
              if (key !== null) keys.push(key);
            }
            return keys;
          },
        });
  return shared;
}
