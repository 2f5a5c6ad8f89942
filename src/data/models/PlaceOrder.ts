import {
  paidAmount,
  paymentMethodOf,
  transactionResultJson,
  type TransactionResult,
} from './TransactionResult';
import { JsonDouble, type JsonOut } from '@/data/jsonText';

/** The fixed shipping charge of an order, in taka. */
export const SHIPPING_CHARGE = 50.0;

/** The shipping details typed in the checkout form. */
export interface ShippingDetails {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly city: string;
  readonly zip: string;
}

/**
 * The order record posted once the gateway reports a valid payment. Its amount is what the
 * gateway reports as paid; it carries no cart lines.
 */
export class PlaceOrder {
  private constructor(
    readonly amount: number,
    readonly paymentMethod: string,
    readonly tranId: string,
    readonly valId: string,
    readonly bankTranId: string,
    readonly payload: TransactionResult,
    readonly customer: ShippingDetails,
  ) {}

  /** Throws when the paid amount is not a number. */
  static fromPayment(result: TransactionResult, customer: ShippingDetails): PlaceOrder {
    return new PlaceOrder(
      paidAmount(result),
      paymentMethodOf(result),
      result.tran_id ?? '',
      result.val_id ?? '',
      result.bank_tran_id ?? '',
      result,
      customer,
    );
  }

  get shippingCharge(): number {
    return SHIPPING_CHARGE;
  }

  /** The record's JSON, keys in the backend's order; the two amounts are decimals (1050.0). */
  toJson(): { readonly [key: string]: JsonOut } {
    return {
      amount: new JsonDouble(this.amount),
      shipping_charge: new JsonDouble(SHIPPING_CHARGE),
      payment_method: this.paymentMethod,
      tran_id: this.tranId,
      val_id: this.valId,
      bank_tran_id: this.bankTranId,
      payment_payload: transactionResultJson(this.payload),
      customer_name: this.customer.name,
      customer_phone: this.customer.phone,
      customer_email: this.customer.email,
      customer_address: this.customer.address,
      customer_city: this.customer.city,
      customer_zip: this.customer.zip,
    };
  }
}
