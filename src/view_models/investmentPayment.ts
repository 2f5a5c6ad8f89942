import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import { Investment } from '@/data/models/Investment';
import { runPayment, storeConfiguration, type PaymentOutcome } from '@/core/payment/paymentRun';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import { transactionResultText, type TransactionResult } from '@/data/models/TransactionResult';
import { InvestmentService } from '@/core/services/InvestmentService';
import { LoginService } from '@/core/services/LoginService';
import { InvestmentViewModel } from './InvestmentViewModel';

/**
 * The gateway request of an investment: the entered amount, the fixed investor details from
 * the settings, and the project id as value A so the gateway's records name the project.
 */
export function investmentPaymentRequest(
  projectId: number,
  amount: number,
  tranId: string,
): PaymentRequest {
  return {
    configuration: storeConfiguration(amount, tranId, 'Food'),
    customer: {
      name: settings.investorName,
      email: settings.investorEmail,
      address1: 'Mirpur 11',
      city: 'Dhaka',
      state: 'Dhaka',
      postcode: '1216',
      country: 'Bangladesh',
      phone: settings.investorPhone,
    },
    product: {
      productName: 'Water Filter',
      productCategory: 'Widgets',
      general: { general: 'Investment Payment', productProfile: 'Investment' },
    },
    additional: { valueA: String(projectId) },
  };
}

export type InvestmentOutcome = PaymentOutcome<Investment>;

/** What a run talks to; the real gateway client and backend unless a test gives its own. */
export interface InvestmentRun {
  readonly payNow?: (request: PaymentRequest) => Promise<TransactionResult>;
  /** Made afresh for each run. */
  readonly investmentViewModel?: () => InvestmentViewModel;
  /** Milliseconds since 1970, for the transaction id. */
  readonly now?: () => number;
}

/**
 * One payment of `amount` into the project: pay through the gateway, and record a valid
 * payment with the backend. Every failure ends as a message; nothing is retried.
 */
export async function runInvestmentPayment(
  projectId: number,
  amount: number,
  run: InvestmentRun = {},
): Promise<InvestmentOutcome> {
  const investments =
    run.investmentViewModel ??
    (() => new InvestmentViewModel(new InvestmentService(settings.apiBaseUrl, new LoginService())));
  return runPayment(
    () => ({
      request: investmentPaymentRequest(
        projectId,
        amount,
        `INV-${Math.trunc((run.now ?? Date.now)())}`,
      ),
      log: (result) => {
        debugLog('Payment Success response', transactionResultText(result));
        debugLog('Transaction ID', result.tran_id ?? null);
        debugLog('Amount', result.amount ?? null);
        debugLog('Status', result.status ?? null);
        debugLog('Card Type', result.card_type ?? null);
      },
      record: async (result) => {
        const investment = Investment.fromTransaction(projectId, result);
        return (await investments().completeInvestment(investment)) ? investment : null;
      },
    }),
    run.payNow,
  );
}
