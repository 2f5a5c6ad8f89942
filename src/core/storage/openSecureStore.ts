import { STORED_KEYS, type SecureStore } from './SecureStore';

/**
 * The browser has no keychain, so the web build keeps each value encrypted at rest: AES-GCM
 * through WebCrypto, with a key that is generated in this browser profile, marked
 * non-extractable and kept in IndexedDB. What lies in localStorage is ciphertext bound to its
 * entry's name; copied out of the profile (a synced or backed-up storage folder, another
 * profile, a disk image) it is useless without that profile's key, which the browser never
 * exports.
 *
 * What it cannot protect against: a script running inside the page (an injected script or a
 * malicious extension) can ask WebCrypto to decrypt with the key just as the app does. Keeping
 * scripts out of the page is the job of the page's own defences, not of this store.
 */

const PREFIX = 'talvor.secure.';
const DB_NAME = 'talvor-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await idbRequest<CryptoKey | undefined>(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to overwrite, so two tabs racing here agree on the first key stored.
    try {
      await idbRequest(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID),
      );
      return key;
    } catch {
      const winner = await idbRequest<CryptoKey | undefined>(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      if (!winner) throw new Error('The secure store key could not be saved');
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

class EncryptedWebStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + name);
    if (stored === null) return null;
    const key = await this.cryptoKey();
    const bytes = fromBase64(stored);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: encode(name) },
        key,
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key this profile no longer has (site data partly cleared), or altered:
      // it can never be read again, so it is dropped and counts as not stored.
      localStorage.removeItem(PREFIX + name);
      return null;
    }
  }

  async write(name: string, value: string | null): Promise<void> {
    if (value === null) {
      localStorage.removeItem(PREFIX + name);
      return;
    }
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        key,
        encode(value),
      ),
    );
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv);
    out.set(sealed, iv.length);
    localStorage.setItem(PREFIX + name, toBase64(out));
  }

  async deleteAll(): Promise<void> {
    for (const name of STORED_KEYS) localStorage.removeItem(PREFIX + name);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

let shared: SecureStore | undefined;

export function openSecureStore(): SecureStore {
  shared ??= new EncryptedWebStore();
  return shared;
}
