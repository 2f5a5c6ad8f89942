/**
 * A small durable key-value store for app data that must outlive a reload or a restart (the
 * payment outbox, the cart, an offline cache). Values are JSON; keys are plain texts, and a
 * feature keeps its keys under its own prefix ("outbox.", "cart.") so `keys(prefix)` lists
 * them. It is not for secrets: the session token lives in the SecureStore.
 *
 * On the web it is the browser's localStorage, on phones a SQLite-backed store
 * (openKeyValueStore); tests use MemoryKeyValueStore.
 */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export interface KeyValueStore {
  /** The value stored under the key, or null when there is none or it no longer reads. */
  get(key: string): Promise<JsonValue | null>;
  /** Stores the value under the key; it is durable once the promise resolves. */
  set(key: string, value: JsonValue): Promise<void>;
  /** Removes the key; removing a key that is not there is not an error. */
  remove(key: string): Promise<void>;
  /** Every stored key that starts with the prefix, sorted. */
  keys(prefix: string): Promise<string[]>;
}

/** What a platform gives: texts under keys. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  allKeys(): Promise<string[]>;
}

/**
 * The JSON store over a platform's text store. Its keys are kept under a namespace of their
 * own, so other data in the same platform store is never listed or touched.
 */
export class JsonKeyValueStore implements KeyValueStore {
  constructor(
    private readonly texts: TextStore,
    private readonly namespace = 'talvor.kv.',
  ) {}

  async get(key: string): Promise<JsonValue | null> {
    const text = await this.texts.getItem(this.namespace + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // Not JSON (written by something else or cut short): it can never be read, so it counts
      // as not stored.
      return null;
    }
  }

  async set(key: string, value: JsonValue): Promise<void> {
    await this.texts.setItem(this.namespace + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.texts.removeItem(this.namespace + key);
  }

  async keys(prefix: string): Promise<string[]> {
    const full = this.namespace + prefix;
    return (await this.texts.allKeys())
      .filter((key) => key.startsWith(full))
      .map((key) => key.slice(this.namespace.length))
      .sort();
  }
}

/** A store that lives as long as the object: for tests, and where no durable store exists. */
export class MemoryKeyValueStore extends JsonKeyValueStore {
  /** The texts under the namespaced keys, for a test to look at or tamper with. */
  readonly entries: Map<string, string>;

  constructor(texts = new Map<string, string>()) {
    super({
      getItem: async (key) => texts.get(key) ?? null,
      setItem: async (key, value) => {
        texts.set(key, value);
      },
      removeItem: async (key) => {
        texts.delete(key);
      },
      allKeys: async () => [...texts.keys()],
    });
    this.entries = texts;
  }
}
