import { settings } from '@/config/settings';
import { describeError } from '@/lib/errors';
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

/** How one payment run ended, for its screen to show. */
export type PaymentOutcome<R> =
  | { readonly kind: 'recorded'; readonly record: R }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'none' };

/** What one road (checkout, investment) puts into the shared course of a payment. */
export interface PaymentCourse<R> {
  readonly request: PaymentRequest;
  /** The road's debug lines for the gateway's answer. */
  log(result: TransactionResult): void;
  /**
   * Records a valid payment with the backend: the record sent, or null when the backend did
   * not take it. Throws when the result cannot be read (a paid amount that is not a number).
   */
  record(result: TransactionResult): Promise<R | null>;
}

const message = (text: string): PaymentOutcome<never> => ({ kind: 'message', text });

/**
 * One payment run, the same for both roads: pay through the gateway and, when it reports a
 * valid payment, record it with the backend. Never throws: every ending is an outcome, and
 * nothing is retried.
 */
export async function runPayment<R>(
  course: () => PaymentCourse<R>,
  pay: (request: PaymentRequest) => Promise<TransactionResult> = payNow,
): Promise<PaymentOutcome<R>> {
  try {
    const { request, log, record } = course();
    const result = await pay(request);
    log(result);
    switch ((result.status ?? '').toLowerCase()) {
      case 'valid': {
        const recorded = await record(result);
        return recorded === null
          ? message('Failed to record payment!')
          : { kind: 'recorded', record: recorded };
      }
      case 'failed':
        return message('Payment Failed!');
      case 'cancelled':
        return message('Payment Cancelled!');
      default:
        return { kind: 'none' };
    }
  } catch (error) {
    return message(`Payment Error: ${describeError(error)}`);
  }
}
