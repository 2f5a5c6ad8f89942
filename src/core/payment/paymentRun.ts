import { settings } from '@/config/settings';
import { AppError, describeError } from '@/lib/errors';
import { translate } from '@/lib/i18n';
import { debugLog } from '@/lib/log';
import { paymentOutbox, type OutboxEntry, type PaymentOutbox } from './PaymentOutbox';
import { payNow } from './payNow';
import type { PaymentConfiguration, PaymentRequest } from './PaymentRequest';
import type { TransactionResult } from '@/data/models/TransactionResult';

/** The store's gateway settings, shared by every payment of the app. */
export function storeConfiguration(
  totalAmount: number,
  tranId: string,
  productCategory: string,
): PaymentConfiguration {
  return {
    storeId: settings.storeId,
    storePassword: settings.storePassword,
    totalAmount,
    currency: 'BDT',
    tranId,
    productCategory,
    ipnUrl: '',
    multiCardName: 'visa,master,bkash',
    allowedBin: '',
    environment: 'TESTBOX',
  };
}

/** The gateway's limits for one payment's total, in taka. */
const GATEWAY_MIN_AMOUNT = 10;
const GATEWAY_MAX_AMOUNT = 500_000;

/** The gateway's limits as the user reads them, in the language shown. */
export function gatewayLimitsText(): string {
  return translate('payment.limits');
}

/** Whether the gateway takes this total; checked before a session is opened. */
export function withinGatewayLimits(amount: number): boolean {
  return Number.isFinite(amount) && amount >= GATEWAY_MIN_AMOUNT && amount <= GATEWAY_MAX_AMOUNT;
}

/** A paid payment: its transaction id and the amount the gateway took. */
interface PaidPayment {
  readonly tranId: string;
  readonly amount: number;
}

/**
 * How one payment run ended, for its screen to show:
 * - recorded: paid and stored by the backend;
 * - pending: paid, the record is kept on the device and sent again (why: the backend could not
 *   take it now, or the login has to be renewed first);
 * - refused: paid, but the backend refused the record (kept, shown, not sent again);
 * - message: nothing was paid (the gateway refused, failed or was cancelled, or a check failed);
 * - none: the gateway gave a status the app does not know.
 */
export type PaymentOutcome =
  | ({ readonly kind: 'recorded' } & PaidPayment)
  | ({ readonly kind: 'pending'; readonly why: 'retry' | 'login' } & PaidPayment)
  | ({ readonly kind: 'refused'; readonly message: string } & PaidPayment)
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'none' };

/** What both payment runs may be given instead of the real gateway client, outbox and clock. */
export interface PaymentDeps {
  readonly payNow?: (request: PaymentRequest) => Promise<TransactionResult>;
  readonly outbox?: PaymentOutbox;
  /** Milliseconds since 1970, for the transaction id. */
  readonly now?: () => number;
}

/** What the screen of a run gives it: when the payment is valid, and whether it is still open. */
export interface RunHooks {
  /** Called once the gateway reported the payment valid and its record is kept. */
  readonly onPaid?: (paid: PaidPayment) => void;
  /** Whether the screen is still shown; retries stop when it is not. */
  readonly going?: () => boolean;
}

/** A road's record of a valid payment, ready for the outbox. */
type PaidRecord = Pick<OutboxEntry, 'kind' | 'tranId' | 'body' | 'amount' | 'projectId'>;

/** What one road (checkout, investment) puts into the shared course of a payment. */
interface PaymentCourse {
  readonly request: PaymentRequest;
  /** The road's debug lines for the gateway's answer. */
  log(result: TransactionResult): void;
  /** The record of a valid payment. Throws when the result cannot be read. */
  record(result: TransactionResult): PaidRecord;
}

const message = (text: string): PaymentOutcome => ({ kind: 'message', text });

/** The sentence a user sees for an error; the whole error goes to the debug console. */
function paymentErrorText(error: unknown): string {
  debugLog('Payment error', describeError(error));
  if (error instanceof AppError) return error.message;
  return translate('payment.notCompleted');
}

/**
 * One payment run, the same for both roads: check the amount, pay through the gateway and,
 * when it reports a valid payment, keep its record in the outbox before sending it, then send
 * it. It ends with the first answer to the record: one the backend could not take now is sent
 * again behind the screen (with waits, while the screen is open). Never throws: every ending is
 * an outcome.
 */
export async function runPayment(
  course: () => PaymentCourse,
  hooks: RunHooks = {},
  deps: PaymentDeps = {},
): Promise<PaymentOutcome> {
  let paid: PaidRecord;
  try {
    const { request, log, record } = course();
    if (!withinGatewayLimits(request.configuration.totalAmount)) {
      return message(gatewayLimitsText());
    }
    const result = await (deps.payNow ?? payNow)(request);
    log(result);
    switch ((result.status ?? '').toLowerCase()) {
      case 'valid':
        paid = record(result);
        break;
      case 'failed':
        return message(translate('payment.failed'));
      case 'cancelled':
        return message(translate('payment.cancelled'));
      default:
        return { kind: 'none' };
    }
  } catch (error) {
    return message(paymentErrorText(error));
  }
  return deliverPaid(paid, hooks, deps.outbox ?? paymentOutbox());
}

async function deliverPaid(
  paid: PaidRecord,
  hooks: RunHooks,
  outbox: PaymentOutbox,
): Promise<PaymentOutcome> {
  const payment: PaidPayment = { tranId: paid.tranId, amount: paid.amount };
  try {
    await outbox.add(paid);
  } catch (error) {
    // The device would not keep it: it is still sent now, and the user keeps the id.
    debugLog('Payment record not kept on the device', describeError(error));
    hooks.onPaid?.(payment);
    const answer = await outbox.sendUnkept(paid);
    return answer.kind === 'recorded'
      ? { kind: 'recorded', ...payment }
      : answer.kind === 'refused'
        ? { kind: 'refused', message: answer.message, ...payment }
        : { kind: 'pending', why: answer.kind === 'login' ? 'login' : 'retry', ...payment };
  }
  hooks.onPaid?.(payment);
  // The first answer decides what the screen shows: a record the backend could not take now is
  // shown at once as a payment received, and its retries go on behind that.
  const delivery = await outbox.send(paid.tranId);
  if (delivery.kind === 'pending' && delivery.why === 'retry') {
    outbox.retryBehind(paid.tranId, delivery, hooks.going);
  }
  switch (delivery.kind) {
    case 'recorded':
      return { kind: 'recorded', ...payment };
    case 'pending':
      return { kind: 'pending', why: delivery.why, ...payment };
    case 'refused':
      return { kind: 'refused', message: delivery.message, ...payment };
  }
}
