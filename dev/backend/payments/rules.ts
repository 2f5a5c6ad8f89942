import { MAX_AMOUNT_PAISA, MIN_AMOUNT_PAISA } from '../../gateway/protocol';
import {
  atLeast,
  attribute,
  digits,
  isBody,
  maxLength,
  number,
  object,
  present,
  required,
  text,
  type Rule,
  type Rules,
} from '../validation';

/**
 * The field rules of the payment records the app posts: amounts the gateway can take,
 * transaction ids the gateway accepts, e-mails shaped like e-mails and texts of bounded length.
 * The records themselves are stored exactly as sent.
 */

/** An amount in paisa when it is a whole number of paisa, else undefined. */
export function toPaisa(amount: number): number | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const paisa = Math.round(amount * 100);
  return Math.abs(amount * 100 - paisa) < 1e-6 ? paisa : undefined;
}

/** A decimal amount written as text ("1500.0"), in paisa; undefined when it is not one. */
export function textToPaisa(value: string): number | undefined {
  return /^\d{1,9}(\.\d{1,9})?$/.test(value) ? toPaisa(Number(value)) : undefined;
}

const LIMITS = '10.00 to 500000.00';

function withinLimits(paisa: number | undefined, field: string): string | undefined {
  if (paisa === undefined)
    return `The ${attribute(field)} field must be an amount with at most two decimals.`;
  return paisa < MIN_AMOUNT_PAISA || paisa > MAX_AMOUNT_PAISA
    ? `The ${attribute(field)} field must be from ${LIMITS}.`
    : undefined;
}

/** A JSON number the gateway can take: 10.00 to 500000.00 with at most two decimals. */
const gatewayAmount: Rule = (value, field) =>
  typeof value === 'number' ? withinLimits(toPaisa(value), field) : undefined;

/** The same written as decimal text, as the investment record carries it. */
const gatewayAmountText: Rule = (value, field) => {
  if (typeof value !== 'string') return undefined;
  if (!/^\d{1,9}(\.\d{1,9})?$/.test(value))
    return `The ${attribute(field)} field must be a decimal number written as text.`;
  return withinLimits(textToPaisa(value), field);
};

const atMost =
  (max: number): Rule =>
  (value, field) =>
    typeof value === 'number' && value > max
      ? `The ${attribute(field)} field must not be greater than ${max}.`
      : undefined;

/** Visible ASCII, no spaces, at most `max` characters: what the gateway issues and accepts. */
const printable =
  (max: number): Rule =>
  (value, field) =>
    typeof value === 'string' && !new RegExp(`^[!-~]{1,${max}}$`).test(value)
      ? `The ${attribute(field)} field must be 1 to ${max} printable characters without spaces.`
      : undefined;

/** The checkout form's own e-mail rule (something@something.something), so no paid order fails on it. */
const emailShaped: Rule = (value, field) =>
  typeof value === 'string' && !/^[^@]+@[^@]+\.[^@]+/.test(value)
    ? `The ${attribute(field)} field must be a valid email address.`
    : undefined;

const PAYLOAD_KEYS = 64;
const PAYLOAD_TEXT = 500;

/** The gateway's transaction result: a flat object of texts (or nulls) of bounded size. */
const payload: Rule = (value, field) => {
  if (!isBody(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length > PAYLOAD_KEYS)
    return `The ${attribute(field)} field must not have more than ${PAYLOAD_KEYS} keys.`;
  for (const [key, item] of entries) {
    if (key.length > 64 || (item !== null && typeof item !== 'string'))
      return `The ${attribute(field)} field must hold texts or nulls only.`;
    if (typeof item === 'string' && [...item].length > PAYLOAD_TEXT)
      return `The ${attribute(field)} field must not hold texts longer than ${PAYLOAD_TEXT} characters.`;
  }
  return undefined;
};

const TRAN_ID = [required, text, printable(30)];
const VAL_ID = [required, text, printable(50)];
const BANK_TRAN_ID = [present, text, maxLength(80)];
const PAYLOAD = [required, object, payload];
const CUSTOMER = [present, text, maxLength(255)];

export const ORDER_RULES: Rules = {
  amount: [required, number, gatewayAmount],
  shipping_charge: [required, number, atLeast(0), atMost(MAX_AMOUNT_PAISA / 100)],
  payment_method: [required, text, maxLength(100)],
  tran_id: TRAN_ID,
  val_id: VAL_ID,
  bank_tran_id: BANK_TRAN_ID,
  payment_payload: PAYLOAD,
  customer_name: CUSTOMER,
  customer_phone: CUSTOMER,
  customer_email: [required, text, maxLength(255), emailShaped],
  customer_address: CUSTOMER,
  customer_city: CUSTOMER,
  customer_zip: CUSTOMER,
};

export const INVESTMENT_RULES: Rules = {
  project_id: [required, text, digits],
  amount: [required, text, gatewayAmountText],
  payment_method: [required, text, maxLength(100)],
  transaction_id: TRAN_ID,
  val_id: VAL_ID,
  bank_tran_id: BANK_TRAN_ID,
  payment_payload: PAYLOAD,
  payment_status: [required, text, maxLength(50)],
};
