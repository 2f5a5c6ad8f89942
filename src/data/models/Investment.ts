import { numberText } from '@/lib/money';
import {
  paidAmount,
  paymentMethodOf,
  transactionResultJson,
  type TransactionResult,
} from './TransactionResult';

/** The record of one paid investment, as the backend keeps it. */
export class Investment {
  constructor(
    /** The project id in decimal, the same text the payment carried as its value A. */
    readonly projectId: string,
    /** The amount the gateway reports as paid. */
    readonly amount: number,
    readonly paymentMethod: string,
    readonly transactionId: string,
    readonly valId: string,
    readonly bankTranId: string,
    readonly paymentPayload: TransactionResult,
    readonly paymentStatus: string = 'Paid',
  ) {}

  /** The record of a valid payment; throws when the reported amount is not a number. */
  static fromTransaction(projectId: number, result: TransactionResult): Investment {
    return new Investment(
      String(projectId),
      paidAmount(result),
      paymentMethodOf(result),
      result.tran_id ?? '',
      result.val_id ?? '',
      result.bank_tran_id ?? '',
      result,
    );
  }

  /** The project id and the amount go as JSON text, the amount in the number text form. */
  toJson(): Record<string, unknown> {
    return {
      project_id: this.projectId,
      amount: numberText(this.amount),
      payment_method: this.paymentMethod,
      transaction_id: this.transactionId,
      val_id: this.valId,
      bank_tran_id: this.bankTranId,
      payment_payload: transactionResultJson(this.paymentPayload),
      payment_status: this.paymentStatus,
    };
  }
}
