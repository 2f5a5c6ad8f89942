/** The payment gateway's client: pay now, and what it takes and gives. */
export { payNow, type PayNowOptions } from './payNow';
export type {
  AdditionalValues,
  CustomerRecord,
  GatewayEnvironment,
  PaymentConfiguration,
  PaymentRequest,
  ProductRecord,
} from './PaymentRequest';
export {
  TRANSACTION_FIELDS,
  transactionResultJson,
  transactionResultText,
  type TransactionField,
  type TransactionResult,
} from './TransactionResult';
export { PaymentPageHost } from './PaymentPageHost';
