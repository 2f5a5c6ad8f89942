import {
  paymentOutbox,
  type Delivery,
  type OutboxEntry,
  type PaymentOutbox,
  type RecordedPayment,
  type RecordKind,
} from '@/core/payment/PaymentOutbox';
import { debugLog } from '@/lib/log';
import { describeError } from '@/lib/errors';
import { Observable } from './observable';

/**
 * The paid records of one road (orders, or one project's investments) that the backend has
 * not stored yet, for the screen that would start a new payment: it shows them, and a record
 * still on its way stops a second payment for the same thing. Kept up to date as the outbox
 * changes (a send from the app's start or its return to the foreground).
 */
export class PaidRecordsViewModel extends Observable {
  private entriesValue: readonly OutboxEntry[] = [];
  /** Paid payments of this screen's own runs that the device could not keep in the outbox. */
  private unkept: OutboxEntry[] = [];
  private loadedValue = false;
  private landedValue: RecordedPayment | undefined;
  /** Counts reads of the outbox: only the latest one's answer is shown. */
  private reads = 0;
  private latestRead: Promise<void> | undefined;
  private retrying = new Set<string>();
  private paused = false;
  /** Whether the screen has read the outbox: from then on, while open, it follows its changes. */
  private following = false;
  private unsubscribe: (() => void) | undefined;

  /**
   * Making one follows nothing: a screen may make it and throw it away unshown (a drawing React
   * discards). The first `load` follows the outbox; `dispose` stops, `reopen` follows again.
   */
  constructor(
    private readonly kind: RecordKind,
    private readonly projectId?: number,
    private readonly outbox: PaymentOutbox = paymentOutbox(),
  ) {
    super();
  }

  private follow(): void {
    if (this.isDisposed) return;
    this.following = true;
    this.unsubscribe ??= this.outbox.subscribe(() => void this.load());
  }

  /**
   * The entries, oldest first: waiting ones and refused ones; then the screen's own paid
   * payments the device could not keep, for as long as the screen is open.
   */
  get entries(): readonly OutboxEntry[] {
    const kept = this.entriesValue;
    const more = this.unkept.filter((own) => !kept.some((entry) => entry.tranId === own.tranId));
    return more.length === 0 ? kept : [...kept, ...more];
  }

  /**
   * A payment this screen's run paid that the backend has not stored (refused, or still to be
   * sent): the outbox shows it, and when the device could not keep it there, it is shown from
   * here, so that a paid payment is never hidden. It is not sent again from here.
   */
  showPaid(paid: {
    readonly kind: 'refused' | 'pending';
    readonly tranId: string;
    readonly amount: number;
    readonly message?: string;
  }): void {
    if (this.unkept.some((own) => own.tranId === paid.tranId)) return;
    this.unkept.push({
      kind: this.kind,
      tranId: paid.tranId,
      body: '',
      amount: paid.amount,
      owner: null,
      createdAt: Date.now(),
      // Nothing is kept to send again: said as the backend's refusal when it was one, else as
      // not stored and not kept (`isUnkept`), with no "Record it now".
      state: paid.kind === 'refused' ? 'refused' : 'pending',
      attempts: 0,
      ...(paid.message !== undefined && { message: paid.message }),
      ...(this.projectId !== undefined && { projectId: this.projectId }),
    });
    this.notify();
  }

  /** Whether the entry is only shown here, not kept in the outbox (nothing to send again). */
  isUnkept(tranId: string): boolean {
    return (
      this.unkept.some((own) => own.tranId === tranId) &&
      !this.entriesValue.some((entry) => entry.tranId === tranId)
    );
  }

  /** Whether the first read of the outbox has ended. */
  get isLoaded(): boolean {
    return this.loadedValue;
  }

  /** A paid record still to be stored: a new payment for the same thing waits for it. */
  get waiting(): readonly OutboxEntry[] {
    return this.entriesValue.filter((entry) => entry.state !== 'refused');
  }

  /**
   * A record this screen showed as waiting that the backend has stored since (a retry behind
   * the screen, "Record it now", a send at start or after a login): its success page is next.
   */
  get landed(): RecordedPayment | undefined {
    return this.landedValue;
  }

  isRetrying(tranId: string): boolean {
    return this.retrying.has(tranId);
  }

  /**
   * While the screen's own payment run is under way its record is not shown as waiting (the
   * run itself says how it ended); `resume` shows what the outbox holds then.
   */
  pause(): void {
    this.paused = true;
  }

  resume(): Promise<void> {
    this.paused = false;
    return this.load();
  }

  /**
   * Reads the outbox, and follows it from now on while the screen is open; resolves once the
   * latest read (this one or a later one) is shown.
   */
  async load(): Promise<void> {
    this.follow();
    if (this.paused && this.loadedValue) return;
    let reading = this.read(++this.reads);
    this.latestRead = reading;
    for (;;) {
      await reading;
      if (this.latestRead === undefined || this.latestRead === reading) return;
      reading = this.latestRead;
    }
  }

  private async read(read: number): Promise<void> {
    let found: OutboxEntry[] = [];
    try {
      // Only the logged-in user's own: another user's payment waits for them, unseen.
      found = (await this.outbox.entriesOfUser()).filter(
        (entry) =>
          entry.kind === this.kind &&
          (this.projectId === undefined || entry.projectId === this.projectId),
      );
    } catch (error) {
      debugLog('Payment outbox could not be read', describeError(error));
    }
    if (this.isDisposed || read !== this.reads || (this.paused && this.loadedValue)) return;
    const gone = this.waiting.filter((was) => !found.some((entry) => entry.tranId === was.tranId));
    for (const entry of gone) {
      const recorded = await this.outbox.recorded(entry.tranId).catch(() => null);
      if (recorded) this.landedValue ??= recorded;
    }
    if (this.isDisposed || read !== this.reads) return;
    this.entriesValue = found;
    this.loadedValue = true;
    this.notify();
  }

  /** Sends one waiting record now, with the retries of an open screen; how it ended. */
  async retry(tranId: string): Promise<Delivery | undefined> {
    if (this.retrying.has(tranId)) return undefined;
    this.retrying.add(tranId);
    this.notify();
    try {
      return await this.outbox.deliver(tranId, () => !this.isDisposed);
    } finally {
      this.retrying.delete(tranId);
      await this.load();
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }

  override reopen(): void {
    super.reopen();
    if (this.following) this.follow();
  }
}
