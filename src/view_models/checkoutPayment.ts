import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import type { PayNowOptions } from '@/core/payment/payNow';
import { runPayment, storeConfiguration, type PaymentOutcome } from '@/core/payment/paymentRun';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import { transactionResultText, type TransactionResult } from '@/data/models/TransactionResult';
import { LoginService } from '@/core/services/LoginService';
import { OrderService } from '@/core/services/OrderService';
import { PlaceOrder, SHIPPING_CHARGE, type ShippingDetails } from '@/data/models/PlaceOrder';
import { OrderViewModel } from './OrderViewModel';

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

export type CheckoutOutcome = PaymentOutcome<PlaceOrder>;

export interface CheckoutPaymentDeps {
  readonly payNow?: (
    request: PaymentRequest,
    options?: PayNowOptions,
  ) => Promise<TransactionResult>;
  readonly orderViewModel?: () => OrderViewModel;
  readonly now?: () => number;
}

/**
 * One payment run: pay the order's total through the gateway and, when the gateway reports a
 * valid payment, record the order with the backend. Never throws: every ending is an outcome.
 */
export async function runCheckoutPayment(
  form: ShippingForm,
  amount: number,
  deps: CheckoutPaymentDeps = {},
): Promise<CheckoutOutcome> {
  const orders =
    deps.orderViewModel ??
    (() => new OrderViewModel(new OrderService(settings.apiBaseUrl, new LoginService())));
  return runPayment(
    () => ({
      request: checkoutPaymentRequest(form, amount, (deps.now ?? Date.now)()),
      log: (result) => debugLog('Payment response', transactionResultText(result)),
      record: async (result) => {
        const order = PlaceOrder.fromPayment(result, shippingDetails(form));
        return (await orders().completeOrder(order)) ? order : null;
      },
    }),
    deps.payNow,
  );
}
