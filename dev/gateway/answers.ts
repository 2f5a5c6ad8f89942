import type { Session } from './ledger';
import { amountText, CARDS, gatewayDate, type Fields } from './protocol';

/**
 * The answers the gateway gives about a transaction, field for field and in its order: the
 * return post (also sent to the IPN listener), the order validation and the transaction query.
 */

export const GW_VERSION = 'Hv4';
const FEE_PER_MILLE = 25; // the store is credited the amount less 2.5 %

export const CREDENTIALS_FAILED = 'Store Credential Error Or Store is De-active';

const ANSWER_FIELDS = [
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'currency',
  'bank_tran_id',
  'card_type',
  'card_no',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_level',
  'risk_title',
] as const;

/** The fields of the return post, in the gateway's order. */
export const RETURN_FIELDS = [
  'status',
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'card_type',
  'card_no',
  'currency',
  'bank_tran_id',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_level',
  'risk_title',
] as const;

/** The 27 fields of a transaction query record, in the gateway's order. */
export const QUERY_FIELDS = [
  'status',
  'sessionkey',
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'bank_tran_id',
  'card_type',
  'card_no',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_title',
  'risk_level',
  'APIConnect',
  'validated_on',
  'gw_version',
] as const;

export function pick(fields: Fields, keys: readonly string[]): Fields {
  const out: Fields = {};
  for (const key of keys) out[key] = fields[key] ?? '';
  return out;
}

/** The transaction's own values, shared by every answer about it. */
export function transaction(session: Session): Fields {
  const o = session.outcome;
  const card = o?.card;
  const paid = o?.status === 'VALID' || o?.status === 'FAILED';
  const fee = Math.round((session.amountPaisa * FEE_PER_MILLE) / 1000);
  const amount = amountText(session.amountPaisa);
  return {
    tran_date: gatewayDate(o?.at ?? session.createdAt),
    tran_id: session.fields.tran_id,
    val_id: o?.valId ?? '',
    amount,
    store_amount: amountText(session.amountPaisa - fee),
    currency: 'BDT',
    bank_tran_id: o?.bankTranId ?? '',
    card_type: paid && card ? card.choice : '',
    card_no: paid && card ? card.card_no : '',
    card_issuer: paid && card ? card.card_issuer : '',
    card_brand: paid && card ? card.card_brand : '',
    card_issuer_country: paid && card ? 'Bangladesh' : '',
    card_issuer_country_code: paid && card ? 'BD' : '',
    currency_type: 'BDT',
    currency_amount: amount,
    currency_rate: '1.0000',
    base_fair: '0.00',
    value_a: session.fields.value_a ?? '',
    value_b: session.fields.value_b ?? '',
    value_c: session.fields.value_c ?? '',
    value_d: session.fields.value_d ?? '',
    risk_level: o?.risky ? '1' : '0',
    risk_title: o?.risky ? 'Risky' : 'Safe',
  };
}

/** The return post's fields, before signing. */
export function returnFields(session: Session): Fields {
  return pick({ ...transaction(session), status: session.outcome?.status ?? '' }, RETURN_FIELDS);
}

/** One transaction query record; `status` as the ledger reports it. */
export function queryRecord(session: Session, status: string, spoil: Fields = {}): Fields {
  return pick(
    {
      ...transaction(session),
      status,
      sessionkey: session.key,
      APIConnect: 'DONE',
      validated_on: session.validatedAt === undefined ? '' : gatewayDate(session.validatedAt),
      gw_version: GW_VERSION,
      ...spoil,
    },
    QUERY_FIELDS,
  );
}

/** A query record that is about no transaction. */
export function emptyRecord(apiConnect: string, status: string, key = ''): Fields {
  return { ...pick({}, QUERY_FIELDS), status, sessionkey: key, APIConnect: apiConnect };
}

/** The order validation's answer about a paid session. */
export function validationAnswer(
  session: Session,
  status: 'VALID' | 'VALIDATED',
  spoil: Fields = {},
): Record<string, string> {
  return {
    status,
    ...pick(transaction(session), ANSWER_FIELDS),
    emi_instalment: '0',
    emi_amount: '0.00',
    emi_description: '',
    emi_issuer: '',
    account_details: '',
    discount_amount: '0.00',
    discount_percentage: '0',
    discount_remarks: '',
    APIConnect: 'DONE',
    validated_on: gatewayDate(session.validatedAt ?? 0),
    gw_version: GW_VERSION,
    ...spoil,
  };
}

/** The session API's answer for a session opened, its hosted page at `pageUrl`. */
export function sessionOpened(
  session: Session,
  pageUrl: string,
  storeName: string,
): Record<string, unknown> {
  return {
    status: 'SUCCESS',
    failedreason: '',
    sessionkey: session.key,
    gw: {
      visa: 'dbbl_visa,visacard',
      master: 'city_master,mastercard',
      amex: '',
      othercards: '',
      internetbanking: '',
      mobilebanking: 'bkash',
    },
    redirectGatewayURL: `${pageUrl}?gw=`,
    directPaymentURLBank: '',
    directPaymentURLCard: '',
    directPaymentURL: '',
    redirectGatewayURLFailed: '',
    GatewayPageURL: pageUrl,
    storeBanner: '',
    storeLogo: '',
    store_name: storeName,
    desc: CARDS.map((card) => ({
      name: card.choice,
      type: card.kind === 'bkash' ? 'mobilebanking' : card.kind,
      logo: '',
      gw: card.bank_gw.toLowerCase(),
      r_flag: '1',
      redirectGatewayURL: `${pageUrl}?gw=${card.bank_gw.toLowerCase()}`,
    })),
    is_direct_pay_enable: '0',
  };
}

/** The session API's answer for a request it refused. */
export function sessionRefused(reason: string): Record<string, unknown> {
  return {
    status: 'FAILED',
    failedreason: reason,
    sessionkey: '',
    gw: [],
    redirectGatewayURL: '',
    GatewayPageURL: '',
    storeBanner: '',
    storeLogo: '',
    desc: [],
    is_direct_pay_enable: '0',
  };
}
