import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { JsonKeyValueStore, type KeyValueStore } from './KeyValueStore';

let shared: KeyValueStore | undefined;

/** A SQLite database file of the app's own; each write is committed before it resolves. */
export function openKeyValueStore(): KeyValueStore {
  if (shared) return shared;
  const db = new SQLiteStorage('talvor-kv');
  shared = new JsonKeyValueStore({
    getItem: (key) => db.getItemAsync(key),
    setItem: (key, value) => db.setItemAsync(key, value),
    removeItem: async (key) => {
      await db.removeItemAsync(key);
    },
    allKeys: () => db.getAllKeysAsync(),
  });
  return shared;
}
