/*
 * Stores each value as its own expo-secure-store entry, through one instance that is built on the
 * first open and shared by later callers.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { STORED_KEYS, type SecureStore } from './SecureStore';

/** The phone's keychain (iOS) or keystore-backed storage (Android), with the store's defaults. */
class PlatformSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) await ExpoSecureStore.deleteItemAsync(key);
    else await ExpoSecureStore.setItemAsync(key, value);
  }

  /**
   * Only keys in STORED_KEYS are removed, one after another; a failed delete rejects and leaves
   * the later ones in place.
   */
  async deleteAll(): Promise<void> {
    for (const key of STORED_KEYS) await ExpoSecureStore.deleteItemAsync(key);
  }
}

let shared: SecureStore | undefined;

export function openSecureStore(): SecureStore {
  shared ??= new PlatformSecureStore();
  return shared;
}
