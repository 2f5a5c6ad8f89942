import { settings } from '@/config/settings';
import { currentLanguage, translate } from '@/lib/i18n';
import { debugLog } from '@/lib/log';
import { latinDigits, localDigits } from '@/lib/money';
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

/** The longest text the backend stores for each shipping detail, in characters. */
export const SHIPPING_TEXT_MAX = 255;

/** Each field's label (a text key), for the messages about it. */
const FIELD_LABELS: Readonly<Record<keyof ShippingForm, string>> = {
  fullName: 'checkout.fullName',
  mobile: 'checkout.mobile',
  email: 'checkout.email',
  street: 'checkout.street',
  city: 'checkout.city',
  zip: 'checkout.zip',
};

/** Whether the backend would refuse a shipping text as too long to store. */
export function tooLongToStore(text: string): boolean {
  // Characters as the backend counts them (code points), after the trimming it gets.
  return [...text.trim()].length > SHIPPING_TEXT_MAX;
}

/**
 * What stops the form being paid for, before the gateway is asked: a text longer than the
 * backend stores would be paid for and then refused as a record. Undefined when it passes.
 */
export function shippingProblem(form: ShippingForm): string | undefined {
  for (const key of Object.keys(FIELD_LABELS) as (keyof ShippingForm)[]) {
    if (tooLongToStore(form[key])) {
      return translate('checkout.tooLong', {
        label: translate(FIELD_LABELS[key]),
        max: localDigits(String(SHIPPING_TEXT_MAX), currentLanguage()),
      });
    }
  }
  return undefined;
}

/** What an order costs: the cart's lines, the fixed shipping charge, and their sum. */
export function orderTotal(linesTotal: number): number {
  return linesTotal + SHIPPING_CHARGE;
}

/**
 * The checkout's payment request. The customer's texts go to the gateway exactly as typed (the
 * post code's digits in Latin); its phone is the placeholder setting, the state is the city.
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
      postcode: latinDigits(form.zip),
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

/**
 * The shipping details of the order record, trimmed as every text sent to the backend; the
 * phone and the post code in Latin digits, however they were typed.
 */
function shippingDetails(form: ShippingForm): ShippingDetails {
  return {
    name: form.fullName.trim(),
    phone: latinDigits(form.mobile).trim(),
    email: form.email.trim(),
    address: form.street.trim(),
    city: form.city.trim(),
    zip: latinDigits(form.zip).trim(),
  };
}

/**
 * One payment run: pay the order's total through the gateway and, when the gateway reports a
 * valid payment, keep the order record in the outbox and send it to the backend. A form the
 * backend could not store is not paid for. Never throws: every ending is an outcome.
 */
export function runCheckoutPayment(
  form: ShippingForm,
  amount: number,
  hooks: RunHooks = {},
  deps: PaymentDeps = {},
): Promise<PaymentOutcome> {
  const problem = shippingProblem(form);
  if (problem !== undefined) return Promise.resolve({ kind: 'message', text: problem });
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
