/**
 * The secret audit that watches every browser context the journeys open. The login token (from
 * the /login answer), every password typed into the page and every Authorization header value
 * may appear in one place only: the Authorization header of a request to the backend's API (and
 * a password in the body of the three requests that carry one). The audit looks for them in
 * every browser console line, every request URL, header and body, every page address, every web
 * storage entry (localStorage, sessionStorage, IndexedDB, cookies: each write as it happens, and
 * the whole of it after a login and when the page closes), the page's text at those moments, and
 * the test process's own console lines.
 *
 * A context's findings fail the test that closes it; findings in contexts left open, or found
 * only once a later secret was known, fail the file in its afterAll. Each file leaves its counts
 * in `.cache/reliability/secrets-parts/`, and the global teardown folds them into one figure.
 */
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import type { BrowserContext, Frame, Request, Response } from 'playwright-core';

import { RELIABILITY_DIR, writeReliabilityFigure } from '../test/reliability/report';

export const SECRET_PARTS_DIR = path.join(RELIABILITY_DIR, 'secrets-parts');

const SECRET_KINDS = ['login token', 'password', 'authorization header'] as const;
type SecretKind = (typeof SECRET_KINDS)[number];

const PLACES = [
  'browser console line',
  'test console line',
  'request URL',
  'request header',
  'request body',
  'page URL',
  'storage entry',
  'page text',
] as const;
type Place = (typeof PLACES)[number];

/** A value shorter than this can't be told apart from ordinary text (a password half typed). */
const SHORTEST_SECRET = 6;

/** Requests whose bodies must carry a password. */
const PASSWORD_POSTS = ['/login', '/set-password', '/change-password'];

const BINDING = '__secretAuditReport';

interface Haystack {
  readonly place: Place;
  /** Where it was seen, for the failure message (masked before it is shown). */
  readonly where: string;
  readonly text: string;
  /** Secret kinds this place may carry. */
  readonly allowed?: readonly SecretKind[];
}

/** What one file saw, written for the global teardown. */
interface SecretAuditPart {
  readonly file: string;
  readonly checked: Record<Place, number>;
  readonly secrets: Record<SecretKind, number>;
  readonly occurrences: Record<Place, Record<SecretKind, number>>;
  readonly findings: string[];
}

function zeroes<K extends string>(keys: readonly K[]): Record<K, number> {
  return Object.fromEntries(keys.map((key) => [key, 0])) as Record<K, number>;
}

/** The forms a secret takes in a URL, a form body or a JSON text. */
function forms(secret: string): string[] {
  const uri = encodeURIComponent(secret);
  return [...new Set([secret, uri, uri.replace(/%20/g, '+'), JSON.stringify(secret).slice(1, -1)])];
}

/** Runs in every frame before the page's own scripts: reports typed passwords and storage writes. */
const PAGE_HOOKS = `(() => {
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
const FRAME_SNAPSHOT = `(async () => {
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

interface FrameSnapshot {
  readonly origin: string;
  readonly entries: [string, string, string | null][];
  readonly text: string;
}

/** What the audit of one test file has seen so far (jest loads this module once per file). */
export class FileAudit {
  private readonly haystacks: Haystack[] = [];
  private readonly storageSeen = new Set<string>();
  private readonly secrets = new Map<string, SecretKind>();
  private readonly typing = new Map<string, string>();
  private readonly reported = new Map<
    string,
    { place: Place; kind: SecretKind; message: string }
  >();
  readonly checked = zeroes(PLACES);
  private testConsoleWatched = false;

  add(place: Place, where: string, text: string, allowed?: readonly SecretKind[]): void {
    if (place === 'storage entry') {
      if (this.storageSeen.has(where + '\n' + text)) return;
      this.storageSeen.add(where + '\n' + text);
    }
    this.checked[place]++;
    this.haystacks.push({ place, where, text, allowed });
  }

  secret(value: string, kind: SecretKind): void {
    const trimmed = value.trim();
    for (const form of new Set([value, trimmed])) {
      if (form.length >= SHORTEST_SECRET && !this.secrets.has(form)) this.secrets.set(form, kind);
    }
  }

  /** A value typed into a password field; a value that only grows while typing counts once. */
  typed(input: string, value: string): void {
    const before = this.typing.get(input);
    if (before !== undefined && !value.startsWith(before)) this.secret(before, 'password');
    this.typing.set(input, value);
  }

  /** The test process's console, for a journey that prints what it should not. */
  watchTestConsole(): void {
    if (this.testConsoleWatched) return;
    this.testConsoleWatched = true;
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const original = console[method].bind(console);
      console[method] = (...args: unknown[]) => {
        this.add('test console line', `console.${method}`, format(...args));
        original(...args);
      };
    }
  }

  /** Findings from `from` on that were not reported before, as masked messages. */
  check(from = 0): string[] {
    for (const value of this.typing.values()) this.secret(value, 'password');
    const needles = [...this.secrets].map(([secret, kind]) => ({ kind, forms: forms(secret) }));
    const found: string[] = [];
    for (const haystack of this.haystacks.slice(from)) {
      for (const kind of SECRET_KINDS) {
        if (haystack.allowed?.includes(kind)) continue;
        const hit = needles.some(
          (needle) =>
            needle.kind === kind && needle.forms.some((form) => haystack.text.includes(form)),
        );
        if (!hit) continue;
        const message = this.mask(
          `${kind} in ${haystack.place} at ${haystack.where}: ${haystack.text}`,
        );
        const key = JSON.stringify([haystack.place, kind, message]);
        if (this.reported.has(key)) continue;
        this.reported.set(key, { place: haystack.place, kind, message });
        found.push(message);
      }
    }
    return found;
  }

  get size(): number {
    return this.haystacks.length;
  }

  /** Every secret replaced by its kind, cut to a readable length. */
  private mask(text: string): string {
    let masked = text;
    const known = [...this.secrets].sort(([a], [b]) => b.length - a.length);
    for (const [secret, kind] of known) {
      for (const form of forms(secret)) masked = masked.split(form).join(`[${kind}]`);
    }
    return masked.length > 300 ? `${masked.slice(0, 300)}…` : masked;
  }

  part(file: string): SecretAuditPart {
    const occurrences = Object.fromEntries(PLACES.map((place) => [place, zeroes(SECRET_KINDS)]));
    const findings = [...this.reported.values()];
    for (const { place, kind } of findings) occurrences[place][kind]++;
    const secrets = zeroes(SECRET_KINDS);
    for (const kind of this.secrets.values()) secrets[kind]++;
    return {
      file,
      checked: { ...this.checked },
      secrets,
      occurrences: occurrences as SecretAuditPart['occurrences'],
      findings: findings.map(({ message }) => message),
    };
  }
}

const audit = new FileAudit();
const open = new Set<ContextAudit>();

function failure(found: string[], when: string): Error {
  return new Error(
    `Secret audit: ${found.length} secret occurrence(s) ${when}:\n${found.map((line) => `  - ${line}`).join('\n')}`,
  );
}

/** The audit of one browser context, from its creation to its close. */
class ContextAudit {
  private readonly from: number;
  private readonly pending = new Set<Promise<unknown>>();
  private afterLogin: ReturnType<typeof setTimeout> | undefined;
  private closing: Promise<void> | undefined;

  constructor(
    private readonly context: BrowserContext,
    private readonly apiBaseUrl: string,
    private readonly audit: FileAudit,
  ) {
    this.from = this.audit.size;
  }

  async start(): Promise<void> {
    await this.context.exposeBinding(BINDING, (source, what: string, ...args: string[]) => {
      if (what === 'typed') this.audit.typed(args[0], args[1]);
      else if (what === 'stored') {
        this.audit.add(
          'storage entry',
          `${args[0]} "${args[1]}" written by ${source.frame.url()}`,
          `${args[1]}=${args[2]}`,
        );
      }
    });
    await this.context.addInitScript({ content: PAGE_HOOKS });
    this.context.on('console', (message) => {
      const page = message.page()?.url() ?? 'a closed page';
      this.audit.add(
        'browser console line',
        `console.${message.type()} on ${page}`,
        message.text(),
      );
    });
    this.context.on('weberror', (error) => {
      this.audit.add('browser console line', 'an uncaught error', String(error.error()));
    });
    this.context.on('request', (request) => this.track(this.request(request)));
    this.context.on('response', (response) => this.track(this.response(response)));
    this.context.on('page', (page) => {
      page.on('framenavigated', (frame) =>
        this.audit.add('page URL', 'a frame address', frame.url()),
      );
    });
  }

  /** Waits for what is under way, but never long: a request of a closed page may never end. */
  private settle(): Promise<unknown> {
    return Promise.race([
      Promise.all(this.pending),
      new Promise((resolve) => setTimeout(resolve, 5000).unref()),
    ]);
  }

  private track(work: Promise<unknown>): void {
    const settled = work.catch(() => undefined).finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  private async request(request: Request): Promise<void> {
    const url = request.url();
    const label = `${request.method()} ${url.split('?')[0]}`;
    this.audit.add('request URL', label, url);
    const toApi = url.startsWith(`${this.apiBaseUrl}/`);
    const body = request.postData();
    if (body !== null) {
      const endpoint = url.slice(this.apiBaseUrl.length).split('?')[0];
      const carriesPassword =
        toApi && request.method() === 'POST' && PASSWORD_POSTS.includes(endpoint);
      this.audit.add('request body', label, body, carriesPassword ? ['password'] : undefined);
    }
    const headers = await request.allHeaders();
    for (const [name, value] of Object.entries(headers)) {
      const authorization = name.toLowerCase() === 'authorization';
      if (authorization) {
        this.audit.secret(value, 'authorization header');
        this.audit.secret(value.replace(/^Bearer\s+/i, ''), 'authorization header');
      }
      this.audit.add(
        'request header',
        `${name} of ${label}`,
        `${name}: ${value}`,
        authorization && toApi ? ['login token', 'authorization header'] : undefined,
      );
    }
  }

  private async response(response: Response): Promise<void> {
    const request = response.request();
    if (request.method() !== 'POST' || request.url() !== `${this.apiBaseUrl}/login`) return;
    const body = (await response.json().catch(() => null)) as { token?: unknown } | null;
    if (typeof body?.token !== 'string') return;
    this.audit.secret(body.token, 'login token');
    // The session is written once the answer is read: look at the storage a moment later.
    clearTimeout(this.afterLogin);
    this.afterLogin = setTimeout(() => this.track(this.snapshot('after login')), 1000);
  }

  /** Every frame's storage and text, and the context's cookies. */
  private async snapshot(moment: string): Promise<void> {
    const frames: Frame[] = this.context.pages().flatMap((page) => page.frames());
    await Promise.all(
      frames.map(async (frame) => {
        // A frame that never gets a document to run in (a script-made frame whose load was
        // stopped) would hold the look forever; the page's own frame reads the same storage.
        const shot = (await Promise.race([
          frame.evaluate(FRAME_SNAPSHOT).catch(() => null),
          new Promise((resolve) => setTimeout(() => resolve(null), 5000).unref()),
        ])) as FrameSnapshot | null;
        if (!shot) return;
        for (const [area, key, value] of shot.entries) {
          this.audit.add(
            'storage entry',
            `${area} "${key}" of ${shot.origin}`,
            `${key}=${value ?? ''}`,
          );
        }
        this.audit.add('page text', `${frame.url()} ${moment}`, shot.text);
      }),
    );
    for (const cookie of await this.context.cookies().catch(() => [])) {
      this.audit.add(
        'storage entry',
        `cookie "${cookie.name}" of ${cookie.domain}${cookie.path}`,
        `${cookie.name}=${cookie.value}`,
      );
    }
  }

  /** Takes the last look, closes the context and fails when a secret showed up in it. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      clearTimeout(this.afterLogin);
      await this.settle();
      await this.snapshot('when the page closed');
      await this.context.close();
      await this.settle();
      open.delete(this);
      const found = this.audit.check(this.from);
      if (found.length > 0) throw failure(found, 'in this page');
    })();
    return this.closing;
  }
}

/**
 * Starts auditing a new context; its close() replaces the context's own. Contexts go into this
 * file's audit unless another one is given (the audit's own test plants secrets in one of its own).
 */
export async function auditSecrets(
  context: BrowserContext,
  apiBaseUrl: string,
  into: FileAudit = audit,
): Promise<{ close(): Promise<void> }> {
  const watched = new ContextAudit(context, apiBaseUrl, into);
  await watched.start();
  if (into === audit) {
    audit.watchTestConsole();
    open.add(watched);
  }
  return watched;
}

/**
 * The file's end: closes contexts a test left open, writes the file's part of the figure, and
 * fails the file for what was not reported yet.
 */
export async function finishSecretAudit(file: string): Promise<void> {
  const errors: string[] = [];
  for (const watched of [...open]) {
    await watched.close().catch((error: unknown) => errors.push(String(error)));
  }
  const late = audit.check();
  fs.mkdirSync(SECRET_PARTS_DIR, { recursive: true });
  const part = audit.part(path.basename(file));
  fs.writeFileSync(path.join(SECRET_PARTS_DIR, `${part.file}.json`), JSON.stringify(part));
  if (late.length > 0) errors.push(failure(late, 'in this file').message);
  if (errors.length > 0) throw new Error(errors.join('\n'));
}

/** Forgets the parts of an earlier run (global setup). */
export function clearSecretAudit(): void {
  fs.rmSync(SECRET_PARTS_DIR, { recursive: true, force: true });
}

/** Folds every file's part into the one figure and prints the counts by kind (global teardown). */
export function foldSecretAudit(): void {
  const parts: SecretAuditPart[] = fs.existsSync(SECRET_PARTS_DIR)
    ? fs
        .readdirSync(SECRET_PARTS_DIR)
        .filter((name) => name.endsWith('.json'))
        .map(
          (name) =>
            JSON.parse(
              fs.readFileSync(path.join(SECRET_PARTS_DIR, name), 'utf8'),
            ) as SecretAuditPart,
        )
    : [];
  const checked = zeroes(PLACES);
  const secrets = zeroes(SECRET_KINDS);
  const byKind = zeroes(SECRET_KINDS);
  const byPlace = zeroes(PLACES);
  for (const part of parts) {
    for (const place of PLACES) {
      checked[place] += part.checked[place] ?? 0;
      for (const kind of SECRET_KINDS) {
        const count = part.occurrences[place]?.[kind] ?? 0;
        byKind[kind] += count;
        byPlace[place] += count;
      }
    }
    for (const kind of SECRET_KINDS) secrets[kind] += part.secrets[kind] ?? 0;
  }
  const total = SECRET_KINDS.reduce((sum, kind) => sum + byKind[kind], 0);
  const lines = [
    `Secret audit over ${parts.length} e2e file(s): ${SECRET_KINDS.map((kind) => `${secrets[kind]} ${kind} value(s)`).join(', ')} watched`,
    ...PLACES.map(
      (place) => `  ${place}: ${checked[place]} checked, ${byPlace[place]} occurrence(s)`,
    ),
    `  occurrences by kind: ${SECRET_KINDS.map((kind) => `${kind} ${byKind[kind]}`).join(', ')}`,
    ...parts.flatMap((part) => part.findings.map((finding) => `  ✘ ${part.file}: ${finding}`)),
  ];
  console.log(lines.join('\n'));
  const consoleLines = checked['browser console line'] + checked['test console line'];
  writeReliabilityFigure('secrets', {
    line: `secret occurrences ${total} (${consoleLines} console lines, ${checked['request URL']} request URLs, ${checked['storage entry']} storage entries checked)`,
    ok: total === 0 && parts.length > 0,
  });
}
