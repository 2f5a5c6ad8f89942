import { AppError } from '@/lib/errors';
import { translate } from '@/lib/i18n';
import { parseDecimal } from '@/lib/money';

/**
 * What a payment returns: the gateway's transaction record, 27 text fields, each possibly
 * absent, always written out in this order.
 */
export const TRANSACTION_FIELDS = [
  'APIConnect',
  'amount',
  'bank_tran_id',
  'base_fair',
  'card_brand',
  'card_issuer',
  'card_issuer_country',
  'card_issuer_country_code',
  'card_no',
  'card_type',
  'currency_amount',
  'currency_rate',
  'currency_type',
  'gw_version',
  'risk_level',
  'risk_title',
  'sessionkey',
  'status',
  'store_amount',
  'tran_date',
  'tran_id',
  'val_id',
  'validated_on',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
] as const;

type TransactionField = (typeof TRANSACTION_FIELDS)[number];

/**
 * The transaction result. Its "status" is one of "VALID", "FAILED" and "CANCELLED" (see
 * `normaliseStatus`); the screens compare it without regard to letter case.
 */
export type TransactionResult = Readonly<Partial<Record<TransactionField, string>>>;

/** The result as a JSON object: all 27 keys in order, each its text or null. */
export function transactionResultJson(
  result: TransactionResult,
): Record<TransactionField, string | null> {
  const json = {} as Record<TransactionField, string | null>;
  for (const field of TRANSACTION_FIELDS) json[field] = result[field] ?? null;
  return json;
}

/** The result as a debug text: "{APIConnect: DONE, amount: 1050.00, ..., value_d: null}". */
export function transactionResultText(result: TransactionResult): string {
  return `{${TRANSACTION_FIELDS.map((field) => `${field}: ${result[field] ?? 'null'}`).join(', ')}}`;
}

/** The payment method of a payment record: "SSLCOMMERZ_" and the card kind, if reported. */
export function paymentMethodOf(result: TransactionResult): string {
  return `SSLCOMMERZ_${result.card_type ?? ''}`;
}

/** The amount the gateway reports as paid ("0" when absent); throws when it is not a number. */
export function paidAmount(result: TransactionResult): number {
  const amountText = result.amount ?? '0';
  const amount = parseDecimal(amountText);
  if (amount === undefined) {
    throw new AppError(translate('payment.paidAmountNaN', { amount: amountText }));
  }
  return amount;
}
