import { translate } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { InvestmentService } from '@/core/services/InvestmentService';
import { LoginService } from '@/core/services/LoginService';
import { OrderService } from '@/core/services/OrderService';
import type { RecordAnswer } from '@/core/services/recordAnswer';
import type { RequestOptions } from '@/core/http/HttpClient';
import type { JsonValue, KeyValueStore } from '@/core/storage/KeyValueStore';
import { openKeyValueStore } from '@/core/storage/openKeyValueStore';
import { isJsonObject } from '@/data/json';
import { describeError } from '@/lib/errors';
import { debugLog } from '@/lib/log';

/**
 * The payment outbox. A payment the gateway reported valid is money the user has paid, so its
 * record is written here, durably, before it is first sent to the backend, and it stays until
 * the backend has stored it (200: a repeat of the same transaction is answered 200 and stored
 * once) or has refused the record itself (then it is kept, marked refused, and shown, never sent
 * again on its own). A record the backend could not take now (no answer, a time-out, a 5xx) is
 * sent again: a few times while its screen is open, and at every app start and return to the
 * foreground. A 401 keeps it until the user has logged in again.
 *
 * The store holds only what the record itself holds, plus the id of the user who paid (never a
 * token): a record is sent only with that user's login, never under another account's.
 */

export type RecordKind = 'order' | 'investment';

/** pending: to be sent; login: waits for its user's next login; refused: the backend said no. */
export type EntryState = 'pending' | 'login' | 'refused';

export interface OutboxEntry {
  readonly kind: RecordKind;
  /** The gateway's transaction id: "tran_id" of an order, "transaction_id" of an investment. */
  readonly tranId: string;
  /** The record's JSON text exactly as it is sent. */
  readonly body: string;
  /** The paid amount as the gateway reported it. */
  readonly amount: number;
  /** The id of the user logged in when it was paid, or null when nobody was. */
  readonly owner: string | null;
  readonly projectId?: number;
  readonly createdAt: number;
  readonly state: EntryState;
  readonly attempts: number;
  /** Why the backend refused it, for a refused entry. */
  readonly message?: string;
}

/** A payment whose record the backend stored, kept so its success page can be shown again. */
export interface RecordedPayment {
  readonly kind: RecordKind;
  readonly tranId: string;
  readonly amount: number;
  readonly recordedAt: number;
}

/** How one delivery ended for the caller: stored, still waiting (why), or refused. */
export type Delivery =
  | { readonly kind: 'recorded' }
  | { readonly kind: 'pending'; readonly why: 'retry' | 'login' }
  | { readonly kind: 'refused'; readonly message: string };

interface OutboxOptions {
  readonly store?: KeyValueStore;
  readonly login?: LoginService;
  /** Posts a record's JSON text to the backend. */
  readonly send?: (
    kind: RecordKind,
    body: string,
    options?: RequestOptions,
  ) => Promise<RecordAnswer>;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  /** How long one send may take before it counts as a time-out (and is sent again later). */
  readonly timeoutMs?: number;
  /** The waits between the tries of one delivery while its screen is open. */
  readonly retryDelaysMs?: readonly number[];
}

const OUTBOX = 'outbox.';
const RECORDED = 'payments.recorded.';
/** How many recorded payments are remembered for their success pages. */
const RECORDED_KEPT = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function defaultSend(
  kind: RecordKind,
  body: string,
  options?: RequestOptions,
): Promise<RecordAnswer> {
  return kind === 'order'
    ? new OrderService(settings.apiBaseUrl, new LoginService()).send(body, options)
    : new InvestmentService(settings.apiBaseUrl, new LoginService()).send(body, options);
}

function entryFrom(value: JsonValue | null): OutboxEntry | null {
  if (!isJsonObject(value)) return null;
  const { kind, tranId, body, amount, state } = value;
  if (kind !== 'order' && kind !== 'investment') return null;
  if (typeof tranId !== 'string' || typeof body !== 'string' || typeof amount !== 'number') {
    return null;
  }
  if (state !== 'pending' && state !== 'login' && state !== 'refused') return null;
  return value as unknown as OutboxEntry;
}

function recordedFrom(value: JsonValue | null): RecordedPayment | null {
  if (!isJsonObject(value)) return null;
  const { kind, tranId, amount, recordedAt } = value;
  if (kind !== 'order' && kind !== 'investment') return null;
  if (typeof tranId !== 'string' || typeof amount !== 'number' || typeof recordedAt !== 'number') {
    return null;
  }
  return { kind, tranId, amount, recordedAt };
}

/** The id of a stored user record, as text; null when nobody is logged in. */
async function currentUserId(login: LoginService): Promise<string | null> {
  try {
    const user = await login.getUser();
    const id = user?.id ?? user?.email;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  } catch {
    return null;
  }
}

export class PaymentOutbox {
  private readonly store: KeyValueStore;
  private readonly login: LoginService;
  private readonly post: (
    kind: RecordKind,
    body: string,
    options?: RequestOptions,
  ) => Promise<RecordAnswer>;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly timeoutMs: number;
  readonly retryDelaysMs: readonly number[];
  /** Sends under way, by transaction id: a second send of the same record joins the first. */
  private readonly inFlight = new Map<string, Promise<Delivery>>();
  private readonly listeners = new Set<() => void>();
  /**
   * The login that got a 401 for a record, by transaction id (in memory only): the record is
   * sent again once the stored login is another one, not on every look.
   */
  private readonly refusedLogin = new Map<string, string | null>();
  /** Retries that go on behind a screen that has already shown its payment as received. */
  private readonly behind = new Set<Promise<unknown>>();

  constructor(options: OutboxOptions = {}) {
    this.store = options.store ?? openKeyValueStore();
    this.login = options.login ?? new LoginService();
    this.post = options.send ?? defaultSend;
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? wait;
    this.timeoutMs = options.timeoutMs ?? 20_000;
    this.retryDelaysMs = options.retryDelaysMs ?? [1_000, 3_000, 8_000];
  }

  /** Called after every change of an entry; the answer unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Another tab of the app on the web changed a kept record (the tabs share the browser's
   * storage): the screens here read the outbox again, so a payment paid, refused or stored
   * there shows here too.
   */
  changedElsewhere(): void {
    this.changed();
  }

  /**
   * Writes a paid record before anything is sent; the entry's owner is the user logged in now.
   * Throws when the device store fails: the caller then still knows the payment and says so.
   */
  async add(
    record: Pick<OutboxEntry, 'kind' | 'tranId' | 'body' | 'amount' | 'projectId'>,
  ): Promise<OutboxEntry> {
    const entry: OutboxEntry = {
      ...record,
      owner: await currentUserId(this.login),
      createdAt: this.now(),
      state: 'pending',
      attempts: 0,
    };
    await this.store.set(OUTBOX + entry.tranId, entry as unknown as JsonValue);
    this.changed();
    return entry;
  }

  async entry(tranId: string): Promise<OutboxEntry | null> {
    return entryFrom(await this.store.get(OUTBOX + tranId));
  }

  /** Every entry, oldest first. */
  async entries(): Promise<OutboxEntry[]> {
    const found: OutboxEntry[] = [];
    for (const key of await this.store.keys(OUTBOX)) {
      const entry = entryFrom(await this.store.get(key));
      if (entry) found.push(entry);
    }
    return found.sort((a, b) => a.createdAt - b.createdAt);
  }

  /**
   * The entries the user logged in now may see, oldest first: their own, and those paid with
   * nobody logged in. Another user's paid records are theirs alone, even on a shared device. One
   * that waited for its user's login reads as pending once they are logged in again (with
   * another login than the one refused): it goes with this login.
   */
  async entriesOfUser(): Promise<OutboxEntry[]> {
    const user = await currentUserId(this.login);
    const token = await this.login.getToken().catch(() => null);
    return (await this.entries())
      .filter((entry) => entry.owner === null || entry.owner === user)
      .map((entry) =>
        entry.state === 'login' && token !== null && this.refusedLogin.get(entry.tranId) !== token
          ? { ...entry, state: 'pending' }
          : entry,
      );
  }

  /** The recorded payment of this transaction, if this app made it and the backend stored it. */
  async recorded(tranId: string): Promise<RecordedPayment | null> {
    return recordedFrom(await this.store.get(RECORDED + tranId));
  }

  /**
   * Sends one entry once: a second call while a send is under way joins it. An entry that is
   * refused, or that belongs to another user than the one logged in, is not sent.
   */
  send(tranId: string): Promise<Delivery> {
    const running = this.inFlight.get(tranId);
    if (running) return running;
    const sending = this.sendOnce(tranId).finally(() => this.inFlight.delete(tranId));
    this.inFlight.set(tranId, sending);
    return sending;
  }

  private async sendOnce(tranId: string): Promise<Delivery> {
    const entry = await this.entry(tranId);
    if (entry === null) {
      return (await this.recorded(tranId))
        ? { kind: 'recorded' }
        : { kind: 'refused', message: translate('payment.unknownHere') };
    }
    if (entry.state === 'refused') return { kind: 'refused', message: entry.message ?? '' };
    if (entry.owner !== null && (await currentUserId(this.login)) !== entry.owner) {
      // Logged out, or logged in as someone else: it waits for its own user.
      await this.update(entry, { state: 'login' });
      return { kind: 'pending', why: 'login' };
    }
    const token = await this.login.getToken().catch(() => null);
    const answer = await this.postWithTimeout(entry);
    if (answer.kind === 'login') this.refusedLogin.set(tranId, token);
    else this.refusedLogin.delete(tranId);
    const attempts = entry.attempts + 1;
    switch (answer.kind) {
      case 'recorded':
        await this.remember({
          kind: entry.kind,
          tranId,
          amount: entry.amount,
          recordedAt: this.now(),
        });
        await this.store.remove(OUTBOX + tranId);
        this.changed();
        return { kind: 'recorded' };
      case 'login':
        await this.update(entry, { state: 'login', attempts });
        return { kind: 'pending', why: 'login' };
      case 'refused':
        debugLog('Payment record refused', `${tranId}: ${answer.message}`);
        await this.update(entry, { state: 'refused', attempts, message: answer.message });
        return { kind: 'refused', message: answer.message };
      case 'retry':
        debugLog('Payment record not taken yet', `${tranId}: ${answer.reason}`);
        await this.update(entry, { state: 'pending', attempts });
        return { kind: 'pending', why: 'retry' };
    }
  }

  /**
   * Sends a record the device could not keep: once, with no retry. A 401 does not end the
   * session here: the login screen would take the place of the only card that shows the paid
   * payment and its transaction id.
   */
  sendUnkept(record: Pick<OutboxEntry, 'kind' | 'body'>): Promise<RecordAnswer> {
    return this.postWithTimeout(record, { reportsEndedSession: false });
  }

  private async postWithTimeout(
    entry: Pick<OutboxEntry, 'kind' | 'body'>,
    options?: RequestOptions,
  ): Promise<RecordAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<RecordAnswer>((resolve) => {
      timer = setTimeout(
        () => resolve({ kind: 'retry', reason: 'no answer in time' }),
        this.timeoutMs,
      );
    });
    try {
      return await Promise.race([
        this.post(entry.kind, entry.body, options).catch((error: unknown): RecordAnswer => ({
          kind: 'retry',
          reason: describeError(error),
        })),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async update(entry: OutboxEntry, change: Partial<OutboxEntry>): Promise<void> {
    // The entry may have been stored meanwhile by another send (another tab): never revive it.
    if ((await this.store.get(OUTBOX + entry.tranId)) === null) return;
    await this.store.set(OUTBOX + entry.tranId, { ...entry, ...change } as unknown as JsonValue);
    this.changed();
  }

  private async remember(payment: RecordedPayment): Promise<void> {
    await this.store.set(RECORDED + payment.tranId, payment as unknown as JsonValue);
    const kept: RecordedPayment[] = [];
    for (const key of await this.store.keys(RECORDED)) {
      const found = recordedFrom(await this.store.get(key));
      if (found) kept.push(found);
    }
    kept.sort((a, b) => b.recordedAt - a.recordedAt);
    for (const old of kept.slice(RECORDED_KEPT)) await this.store.remove(RECORDED + old.tranId);
  }

  /**
   * Sends an entry, and again after each of the retry waits while it is not taken and `going()`
   * holds (its screen is still shown). Ends at the first answer that is not "try again".
   */
  async deliver(
    tranId: string,
    going: () => boolean = () => true,
    first?: Delivery,
  ): Promise<Delivery> {
    // `first`: how a send just made ended; the next try is after the first wait.
    let delivery = first ?? (await this.send(tranId));
    for (const delay of this.retryDelaysMs) {
      if (delivery.kind !== 'pending' || delivery.why !== 'retry' || !going()) break;
      await this.sleep(delay);
      if (!going()) break;
      delivery = await this.send(tranId);
    }
    return delivery;
  }

  /**
   * Goes on with an entry's retries (as `deliver`) after a first send that was not taken, while
   * its screen already tells the user the payment was received; it does not wait for them.
   */
  retryBehind(tranId: string, first: Delivery, going?: () => boolean): void {
    const retries: Promise<unknown> = this.deliver(tranId, going, first)
      .catch((error: unknown) => debugLog('Payment record retry failed', describeError(error)))
      .finally(() => this.behind.delete(retries));
    this.behind.add(retries);
  }

  /** Resolves once the retries started by `retryBehind` have ended. */
  async settled(): Promise<void> {
    while (this.behind.size > 0) await Promise.all([...this.behind]);
  }

  /**
   * Sends every entry that is still to be sent, once each: at app start and on return to the
   * foreground. With `afterLogin`, only those that wait for a login, and only once the stored
   * login differs from the one refused (the app calls it as the user moves between screens, so
   * a record goes as soon as its user has logged in again). Refused entries stay as they are.
   */
  async flush(afterLogin = false): Promise<void> {
    const token = afterLogin ? await this.login.getToken().catch(() => null) : null;
    for (const entry of await this.entries()) {
      if (entry.state === 'refused') continue;
      if (afterLogin) {
        if (entry.state !== 'login' || token === null) continue;
        if (this.refusedLogin.has(entry.tranId) && this.refusedLogin.get(entry.tranId) === token) {
          continue;
        }
        if (entry.owner !== null && (await currentUserId(this.login)) !== entry.owner) continue;
      }
      await this.send(entry.tranId);
    }
  }
}

let shared: PaymentOutbox | undefined;

interface StorageEventTarget {
  addEventListener?: (type: 'storage', listener: (event: { key?: string | null }) => void) => void;
}

/** The browser tells each tab of a change another tab made to the storage they share. */
function followOtherTabs(outbox: PaymentOutbox): void {
  const page = globalThis as StorageEventTarget;
  if (typeof page.addEventListener !== 'function') return;
  page.addEventListener('storage', ({ key }) => {
    // No key: the whole storage was cleared.
    if (key == null || key.includes(OUTBOX) || key.includes(RECORDED)) {
      outbox.changedElsewhere();
    }
  });
}

/** The app's one outbox, over the device's durable store. */
export function paymentOutbox(): PaymentOutbox {
  if (!shared) {
    shared = new PaymentOutbox();
    followOtherTabs(shared);
  }
  return shared;
}

/** Puts another outbox in the app's place (tests that must not wait between tries). */
export function replacePaymentOutbox(outbox: PaymentOutbox): void {
  shared = outbox;
}
