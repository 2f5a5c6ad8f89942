/**
 * Stand-ins for the payment client's types and helpers while it is being written; replaced by
 * the real ones from src/core/payment.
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

/**
 * Derived from the list above, so adding a field there extends this type and both functions that
 * walk the list.
 */
export type TransactionField = (typeof TRANSACTION_FIELDS)[number];
/**
 * Each field may be absent, so readers have to handle undefined.
 */
export type TransactionResult = Partial<Record<TransactionField, string>>;

/**
 * Gives every listed key, with null for an absent one, so the shape is the same for each result.
 */
export function transactionResultJson(result: TransactionResult): Record<string, string | null> {
  return Object.fromEntries(TRANSACTION_FIELDS.map((key) => [key, result[key] ?? null]));
}

/**
 * Builds a readable line in list order, with values unquoted, such as "{APIConnect: null, amount:
 * 750.00, ...}".
 */
export function describeTransactionResult(result: TransactionResult): string {
  return `{${TRANSACTION_FIELDS.map((key) => `${key}: ${result[key] ?? null}`).join(', ')}}`;
}

/**
 * Appends the card type to a fixed prefix; without one, only the prefix is returned.
 */
export function paymentMethod(result: TransactionResult): string {
  return `SSLCOMMERZ_${result.card_type ?? ''}`;
}

export interface PaymentRequest {
  readonly totalAmount: number;
  readonly tranId: string;
  /**
   * Accepts further keys, such as valueA, without checking their type.
   */
  readonly [role: string]: unknown;
}

export type PayNow = (request: PaymentRequest) => Promise<TransactionResult>;

export const payNow: PayNow = () => Promise.reject(new Error('The payment client is not ready'));
