import { paymentOutbox, type OutboxEntry, type PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { Observable } from './observable';

/** What this app knows of one payment named by an address. */
export type Known =
  | { readonly kind: 'looking' }
  | { readonly kind: 'recorded'; readonly amount: number }
  | { readonly kind: 'waiting'; readonly entry: OutboxEntry }
  | { readonly kind: 'unknown' };

/** Same amount to the paisa: an address's amount is a number read back from its text. */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * One payment of the success page: recorded (this app made it and the backend stored it, with
 * the same amount), still waiting in the outbox, or unknown. Kept up to date as the outbox
 * changes, so a waiting payment turns into its success once it lands.
 */
export class KnownPaymentViewModel extends Observable {
  private knownValue: Known = { kind: 'looking' };
  private unsubscribe: (() => void) | undefined;
  private reads = 0;
  private started = false;

  constructor(
    private readonly transactionId: string,
    private readonly amount: number,
    private readonly outbox: PaymentOutbox = paymentOutbox(),
  ) {
    super();
  }

  get known(): Known {
    return this.knownValue;
  }

  /** Looks the payment up now and again after every change of the outbox. */
  start(): void {
    this.started = true;
    this.unsubscribe ??= this.outbox.subscribe(() => void this.look());
    void this.look();
  }

  private async look(): Promise<void> {
    const read = ++this.reads;
    const found = await this.find().catch((): Known => ({ kind: 'unknown' }));
    if (this.isDisposed || read !== this.reads) return;
    this.knownValue = found;
    this.notify();
  }

  private async find(): Promise<Known> {
    const recorded = await this.outbox.recorded(this.transactionId);
    if (recorded) {
      return sameAmount(recorded.amount, this.amount)
        ? { kind: 'recorded', amount: recorded.amount }
        : { kind: 'unknown' };
    }
    const entry = await this.outbox.entry(this.transactionId);
    return entry && sameAmount(entry.amount, this.amount)
      ? { kind: 'waiting', entry }
      : { kind: 'unknown' };
  }

  /** Shown again (React re-ran its effects): it follows the outbox again. */
  override reopen(): void {
    super.reopen();
    if (this.started && this.unsubscribe === undefined) this.start();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }
}
