/**
 * The gateway's v4 protocol as pure functions: the session form, the return addresses and how
 * an address is classified, and how the gateway's records and statuses become the app's
 * transaction result. Nothing here talks to the network.
 */
import { parseDecimal, twoDecimals } from '@/lib/money';
import { AppError } from '@/lib/errors';
import { currentLanguage, translate } from '@/lib/i18n';
import { jsonTextForm, type JsonObject } from '@/data/json';
import type { PaymentRequest } from './PaymentRequest';
import { TRANSACTION_FIELDS, type TransactionResult } from '@/data/models/TransactionResult';

export interface ReturnUrls {
  readonly success: string;
  readonly fail: string;
  readonly cancel: string;
}

/** How the hosted page ended: one of our return addresses, or the user closed it. */
export type PageOutcome = 'success' | 'fail' | 'cancel' | 'closed';

/** The statuses the screens act on. */
type PaymentStatus = 'VALID' | 'FAILED' | 'CANCELLED';

/** The three return addresses under one base: {base}/success, {base}/fail, {base}/cancel. */
export function returnUrlsFor(base: string): ReturnUrls {
  const root = base.replace(/\/+$/, '');
  return { success: `${root}/success`, fail: `${root}/fail`, cancel: `${root}/cancel` };
}

/** The form fields of the session request, in the order they are sent. */
export function sessionFields(
  request: PaymentRequest,
  returnUrls: ReturnUrls,
): readonly (readonly [string, string])[] {
  const { configuration: config, customer, product, additional } = request;
  const fields: [string, string | undefined][] = [
    ['store_id', config.storeId],
    ['store_passwd', config.storePassword],
    ['total_amount', twoDecimals(config.totalAmount)],
    ['currency', config.currency],
    ['tran_id', config.tranId],
    ['product_category', config.productCategory],
    ['success_url', returnUrls.success],
    ['fail_url', returnUrls.fail],
    ['cancel_url', returnUrls.cancel],
    ['ipn_url', config.ipnUrl],
    ['multi_card_name', config.multiCardName],
    ['allowed_bin', config.allowedBin],
    ['cus_name', customer.name],
    ['cus_email', customer.email],
    ['cus_add1', customer.address1],
    ['cus_add2', customer.address2],
    ['cus_city', customer.city],
    ['cus_state', customer.state],
    ['cus_postcode', customer.postcode],
    ['cus_country', customer.country],
    ['cus_phone', customer.phone],
    ['cus_fax', customer.fax],
    ['shipping_method', 'NO'],
    ['num_of_item', '1'],
    ['product_name', product.productName],
    ['product_profile', 'general'],
    ['emi_option', '0'],
    ['value_a', additional.valueA],
    ['value_b', additional.valueB],
    ['value_c', additional.valueC],
    ['value_d', additional.valueD],
  ];
  // Optional fields left empty are not sent at all.
  return fields.filter(
    (field): field is [string, string] => field[1] !== undefined && field[1] !== '',
  );
}

/** application/x-www-form-urlencoded text of the fields. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

interface ParsedUrl {
  readonly origin: string;
  readonly path: string;
}

/**
 * Scheme, host and path of an http(s) address, host and scheme in lower case. Addresses with
 * user info ("http://a@b/") are refused: their origin is easy to misread.
 */
export function parseHttpUrl(url: string): ParsedUrl | undefined {
  const match = /^(https?):\/\/([^/?#@\\]+)(\/[^?#]*)?(?:[?#].*)?$/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.replace(/:\d+$/, '');
  }
  const path = (match[3] ?? '/').replace(/\/+$/, '') || '/';
  return { origin: `${scheme}://${host}`, path };
}

export function originOf(url: string): string | undefined {
  return parseHttpUrl(url)?.origin;
}

type UrlKind = 'success' | 'fail' | 'cancel' | 'gateway' | 'other';

/**
 * Where an address in the payment page leads: one of our return addresses (matched on origin
 * and path, whatever the query), a page of the gateway's own origins, or anything else.
 */
export function classifyUrl(
  url: string,
  returnUrls: ReturnUrls,
  gatewayOrigins: readonly string[],
): UrlKind {
  const parsed = parseHttpUrl(url);
  if (!parsed) return 'other';
  for (const kind of ['success', 'fail', 'cancel'] as const) {
    const target = parseHttpUrl(returnUrls[kind]);
    if (target && target.origin === parsed.origin && target.path === parsed.path) return kind;
  }
  return gatewayOrigins.includes(parsed.origin) ? 'gateway' : 'other';
}

/** What the phone's payment frame does with an address the page is about to load. */
interface FrameDecision {
  /** True only for the gateway's own pages (and the empty page a script may open). */
  readonly load: boolean;
  /** Set when the address is one of our return addresses: the page has ended this way. */
  readonly outcome?: 'success' | 'fail' | 'cancel';
}

/**
 * The phone's payment frame shows the gateway's pages and nothing else: a return address ends
 * the page (it is reported, never loaded), any other address (another site, a bank's page, a
 * link to another app, a script or data address) is refused.
 */
export function frameNavigation(
  url: string,
  returnUrls: ReturnUrls,
  gatewayOrigins: readonly string[],
): FrameDecision {
  if (url === 'about:blank') return { load: true };
  const kind = classifyUrl(url, returnUrls, gatewayOrigins);
  if (kind === 'gateway') return { load: true };
  if (kind === 'other') return { load: false };
  return { load: false, outcome: kind };
}

/**
 * The gateway's status words as the screens know them: VALID and VALIDATED (validated before)
 * are valid; FAILED, EXPIRED and INVALID_TRANSACTION failed; CANCELLED and UNATTEMPTED
 * cancelled; PENDING is not settled yet. Any other word is not known.
 */
export function normaliseStatus(raw: string | undefined): PaymentStatus | 'PENDING' | undefined {
  switch ((raw ?? '').trim().toUpperCase()) {
    case 'VALID':
    case 'VALIDATED':
      return 'VALID';
    case 'FAILED':
    case 'EXPIRED':
    case 'INVALID_TRANSACTION':
      return 'FAILED';
    case 'CANCELLED':
    case 'UNATTEMPTED':
      return 'CANCELLED';
    case 'PENDING':
      return 'PENDING';
    default:
      return undefined;
  }
}

type NextStep =
  | { readonly kind: 'validate' }
  | { readonly kind: 'ask-again' }
  | { readonly kind: 'done'; readonly status: string };

/**
 * What to do with the status of the transaction query, given how the page ended. The gateway
 * has the last word on a valid payment, whatever page the customer saw last. A payment that is
 * not valid is cancelled when the customer cancelled or closed the page, and failed when the
 * gateway sent them to the fail page. Only a payment that returned to the success page is
 * waited for while the gateway still has it pending. An unknown word is passed on as it came.
 */
export function nextStep(outcome: PageOutcome, queried: string | undefined): NextStep {
  const status = normaliseStatus(queried);
  const leftByUser = outcome === 'cancel' || outcome === 'closed';
  switch (status) {
    case 'VALID':
      return { kind: 'validate' };
    case 'PENDING':
      if (outcome === 'success') return { kind: 'ask-again' };
      return { kind: 'done', status: leftByUser ? 'CANCELLED' : 'FAILED' };
    case 'FAILED':
      return {
        kind: 'done',
        status:
          leftByUser && (queried ?? '').trim().toUpperCase() === 'FAILED' ? 'CANCELLED' : 'FAILED',
      };
    case 'CANCELLED':
      return { kind: 'done', status: 'CANCELLED' };
    default:
      return { kind: 'done', status: queried ?? '' };
  }
}

/** A gateway field as text: texts as they are, numbers and flags in their text form. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return jsonTextForm(value);
}

/**
 * The transaction result from the query record (the 27 fields), with the fields it lacks
 * taken from the validation answer, and the status given.
 */
export function transactionResultFrom(
  record: JsonObject,
  status: string,
  validation?: JsonObject,
): TransactionResult {
  const result: Partial<Record<(typeof TRANSACTION_FIELDS)[number], string>> = {};
  for (const field of TRANSACTION_FIELDS) {
    const text =
      fieldText(record[field]) ?? (validation ? fieldText(validation[field]) : undefined);
    if (text !== undefined) result[field] = text;
  }
  result.status = status;
  return result;
}

/**
 * The gateway's answers must be about this very payment: the query record about our session,
 * the record and the validation about our transaction id, and the validation about the val_id
 * the record gave. A valid answer about another payment (another session's val_id, a record
 * mixed up on the way) does not pay for this one.
 */
export function checkSameTransaction(
  request: PaymentRequest,
  sessionKey: string,
  record: JsonObject,
  validation: JsonObject,
): void {
  const recordKey = fieldText(record.sessionkey);
  if (recordKey !== undefined && recordKey !== sessionKey) {
    throw new AppError(translate('payment.gatewayOtherSession'));
  }
  const tranId = request.configuration.tranId;
  for (const answer of [record, validation]) {
    const reported = fieldText(answer.tran_id) ?? '';
    if (reported !== tranId) {
      throw new AppError(translate('payment.gatewayOtherTransaction', { reported, asked: tranId }));
    }
  }
  if (fieldText(validation.val_id) !== fieldText(record.val_id)) {
    throw new AppError(translate('payment.gatewayOtherValidation'));
  }
}

/**
 * The gateway's own answers must charge what was asked: every amount they report the same to
 * the paisa, and every currency they name the one asked for. The query record's amount is the
 * one the payment is recorded with, so it is checked as well as the validation's.
 */
export function checkPaidAmount(
  request: PaymentRequest,
  validation: JsonObject,
  record: JsonObject,
): void {
  const { totalAmount, currency } = request.configuration;
  const reported = (values: unknown[]) =>
    values.map(fieldText).filter((value): value is string => value !== undefined);
  const amounts = reported([validation.amount, record.amount]);
  if (amounts.length === 0) {
    throw new AppError(translate('payment.gatewayAmountNaN'));
  }
  for (const amountText of amounts) {
    const paid = parseDecimal(amountText);
    if (paid === undefined) {
      throw new AppError(translate('payment.gatewayAmountNaN'));
    }
    if (twoDecimals(paid) !== twoDecimals(totalAmount)) {
      const language = currentLanguage();
      throw new AppError(
        translate('payment.gatewayWrongAmount', {
          paid: twoDecimals(paid, language),
          asked: twoDecimals(totalAmount, language),
          currency,
        }),
      );
    }
  }
  const currencies = reported([
    validation.currency,
    validation.currency_type,
    record.currency_type,
  ]);
  for (const paidCurrency of currencies.length > 0 ? currencies : ['']) {
    if (paidCurrency.trim().toUpperCase() !== currency.toUpperCase()) {
      // The currency the gateway named, as it wrote it.
      throw new AppError(
        paidCurrency
          ? translate('payment.gatewayWrongCurrency', { paid: paidCurrency, currency })
          : translate('payment.gatewayNoCurrency', { currency }),
      );
    }
  }
}
