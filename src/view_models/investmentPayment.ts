import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import { Investment } from '@/data/models/Investment';
import {
  runPayment,
  storeConfiguration,
  type PaymentDeps,
  type PaymentOutcome,
  type RunHooks,
} from '@/core/payment/paymentRun';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import { transactionResultText } from '@/data/models/TransactionResult';

/**
 * The gateway request of an investment: the entered amount, the fixed investor details from
 * the settings, and the project id as value A so the gateway's records name the project.
 */
function investmentPaymentRequest(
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

/**
 * One payment of `amount` into the project: pay through the gateway, then keep the investment
 * record in the outbox and send it to the backend. Never throws: every ending is an outcome.
 */
export function runInvestmentPayment(
  projectId: number,
  amount: number,
  hooks: RunHooks = {},
  deps: PaymentDeps = {},
): Promise<PaymentOutcome> {
  return runPayment(
    () => ({
      request: investmentPaymentRequest(
        projectId,
        amount,
        `INV-${Math.trunc((deps.now ?? Date.now)())}`,
      ),
      log: (result) => {
        debugLog('Payment Success response', transactionResultText(result));
        debugLog('Transaction ID', result.tran_id ?? null);
        debugLog('Amount', result.amount ?? null);
        debugLog('Status', result.status ?? null);
        debugLog('Card Type', result.card_type ?? null);
      },
      record: (result) => {
        const investment = Investment.fromTransaction(projectId, result);
        return {
          kind: 'investment',
          tranId: investment.transactionId,
          body: JSON.stringify(investment.toJson()),
          amount: investment.amount,
          projectId,
        };
      },
    }),
    hooks,
    deps,
  );
}
