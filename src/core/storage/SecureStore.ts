/**
 * The platform's secure key-value store, as the session store uses it. Reads and writes are
 * asynchronous and fail with an error when the platform store fails.
 */
export interface SecureStore {
  /** The text stored under the key, or null. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** Removes every key the app has stored. */
  deleteAll(): Promise<void>;
}

/** Every key the app stores; logout removes them all. */
export const STORED_KEYS = ['auth_token', 'user'] as const;
