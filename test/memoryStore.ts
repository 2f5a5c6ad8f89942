import { STORED_KEYS, type SecureStore } from '../src/core/storage/SecureStore';

/** A secure store in memory, for tests; `failing` makes every call fail as a broken keychain. */
export class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('PlatformException(keychain unavailable)');
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    this.check();
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.check();
    for (const key of STORED_KEYS) this.values.delete(key);
  }
}
