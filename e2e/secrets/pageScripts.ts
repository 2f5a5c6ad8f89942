/**
 * The scripts the secret audit runs inside the page: hooks installed before the page's own
 * scripts, and a snapshot of one frame's storage and text.
 */

export const BINDING = '__secretAuditReport';

/** Runs in every frame before the page's own scripts: reports typed passwords and storage writes. */
export const PAGE_HOOKS = `(() => {
  const report = (...args) => {
    try {
      const send = window[${JSON.stringify(BINDING)}];
      if (typeof send === 'function') Promise.resolve(send(...args)).catch(() => {});
    } catch {}
  };
  const describe = (value) => {
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      return 'CryptoKey ' + value.type + ' ' + JSON.stringify(value.algorithm) + ' extractable=' + value.extractable;
    }
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value) ?? String(value); } catch { return String(value); }
  };
  const ids = new WeakMap();
  const page = Math.random().toString(36).slice(2);
  let next = 0;
  document.addEventListener('input', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const names = [input.getAttribute('aria-label'), input.name, input.id, input.autocomplete].join(' ');
    if (input.type !== 'password' && !/password/i.test(names)) return;
    if (!ids.has(input)) ids.set(input, page + ':' + next++);
    report('typed', ids.get(input), input.value);
  }, true);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    let area = 'localStorage';
    try { if (this === window.sessionStorage) area = 'sessionStorage'; } catch {}
    report('stored', area, String(key), String(value));
    return setItem.call(this, key, value);
  };
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie && cookie.set) {
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      enumerable: cookie.enumerable,
      get() { return cookie.get.call(this); },
      set(value) { report('stored', 'cookie', 'document.cookie', String(value)); cookie.set.call(this, value); },
    });
  }
  for (const method of ['put', 'add']) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value, key) {
      try {
        report('stored', 'IndexedDB ' + this.transaction.db.name + '/' + this.name, describe(key), describe(value));
      } catch {}
      return original.apply(this, arguments);
    };
  }
})();`;

/** Everything one frame keeps in web storage, and its text. */
export const FRAME_SNAPSHOT = `(async () => {
  const entries = [];
  const describe = (value) => {
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      return 'CryptoKey ' + value.type + ' ' + JSON.stringify(value.algorithm) + ' extractable=' + value.extractable;
    }
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value) ?? String(value); } catch { return String(value); }
  };
  for (const area of ['localStorage', 'sessionStorage']) {
    let store;
    try { store = window[area]; } catch { continue; }
    if (!store) continue;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      entries.push([area, key, store.getItem(key)]);
    }
  }
  const ask = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const databases = indexedDB.databases ? await indexedDB.databases().catch(() => []) : [];
  for (const info of databases) {
    if (!info.name) continue;
    const db = await new Promise((resolve) => {
      const open = indexedDB.open(info.name);
      // Never create a database the app has not made (it would then miss its upgrade).
      open.onupgradeneeded = () => open.transaction.abort();
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(null);
      open.onblocked = () => resolve(null);
    });
    if (!db) continue;
    try {
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all([ask(store.getAllKeys()), ask(store.getAll())]);
        keys.forEach((key, i) => entries.push(['IndexedDB ' + info.name + '/' + name, describe(key), describe(values[i])]));
      }
    } catch {} finally { db.close(); }
  }
  return { origin: location.origin, entries, text: document.body ? document.body.innerText : '' };
})()`;

/**
 * Shape of the value FRAME_SNAPSHOT resolves to. ContextAudit's snapshot casts the result of
 * evaluate to this type with no check at run time, so the object returned at the end of that
 * script and these fields must change together. The result crosses from the page to the test
 * process, so it holds plain text only: the script describes stored objects and CryptoKeys as
 * strings first. The caller uses null, not an empty snapshot, for a frame that failed or took over
 * five seconds.
 */
export interface FrameSnapshot {
  /**
   * Goes into the label of each storage entry. FileAudit drops a storage entry whose label and
   * text it has already seen, so two frames of one origin that both read lang=bn from localStorage
   * count once, while the same pair under another origin counts again.
   */
  readonly origin: string;
  /**
   * Area, key and value, in that order. The area is localStorage, sessionStorage, or "IndexedDB "
   * followed by database/store. IndexedDB keys and values arrive as text, an object { a: 1 } as
   * {"a":1}; null can come only from getItem, and the caller searches it as an empty value.
   * Cookies are not here: the caller reads them from the browser context.
   */
  readonly entries: [string, string, string | null][];
  /**
   * The body's innerText, or an empty string when the document has no body. Values typed into
   * inputs are not part of innerText, which is why PAGE_HOOKS reports password fields separately.
   */
  readonly text: string;
}
