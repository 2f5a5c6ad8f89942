import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import {
  runPayment,
  storeConfiguration,
  type PaymentDeps,
  type PaymentOutcome,
  type RunHooks,
} from '@/core/payment/paymentRun';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import { transactionResultText } from '@/data/models/TransactionResult';
import { jsonText } from '@/data/jsonText';
import { PlaceOrder, SHIPPING_CHARGE, type ShippingDetails } from '@/data/models/PlaceOrder';

/** The checkout form's six texts, as typed. */
export interface ShippingForm {
  readonly fullName: string;
  readonly mobile: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly zip: string;
}

/** What an order costs: the cart's lines, the fixed shipping charge, and their sum. */
export function orderTotal(linesTotal: number): number {
  return linesTotal + SHIPPING_CHARGE;
}

/**
 * The checkout's payment request. The customer's texts go to the gateway exactly as typed; its
 * phone is the placeholder setting, the state is the city.
 */
export function checkoutPaymentRequest(
  form: ShippingForm,
  amount: number,
  nowMs: number,
): PaymentRequest {
  return {
    configuration: storeConfiguration(amount, `CHK-${Math.trunc(nowMs)}`, 'Ecommerce'),
    customer: {
      name: form.fullName,
      email: form.email,
      address1: form.street,
      city: form.city,
      state: form.city,
      postcode: form.zip,
      country: 'Bangladesh',
      phone: settings.checkoutPhone,
    },
    product: {
      productName: 'Order Payment',
      productCategory: 'Cart',
      general: { general: 'Checkout Payment', productProfile: 'Ecommerce' },
    },
    additional: { valueA: 'checkout', valueB: 'order' },
  };
}

/** The shipping details of the order record, trimmed as every text sent to the backend. */
function shippingDetails(form: ShippingForm): ShippingDetails {
  return {
    name: form.fullName.trim(),
    phone: form.mobile.trim(),
    email: form.email.trim(),
    address: form.street.trim(),
    city: form.city.trim(),
    zip: form.zip.trim(),
  };
}

/**
 * One payment run: pay the order's total through the gateway and, when the gateway reports a
 * valid payment, keep the order record in the outbox and send it to the backend. Never throws:
 * every ending is an outcome.
 */
export function runCheckoutPayment(
  form: ShippingForm,
  amount: number,
  hooks: RunHooks = {},
  deps: PaymentDeps = {},
): Promise<PaymentOutcome> {
  return runPayment(
    () => ({
      request: checkoutPaymentRequest(form, amount, (deps.now ?? Date.now)()),
      log: (result) => debugLog('Payment response', transactionResultText(result)),
      record: (result) => {
        const order = PlaceOrder.fromPayment(result, shippingDetails(form));
        return {
          kind: 'order',
          tranId: order.tranId,
          body: jsonText(order.toJson()),
          amount: order.amount,
        };
      },
    }),
    hooks,
    deps,
  );
}
