import { createHash } from 'node:crypto';

import { isLoopbackHost } from '../common/net';

/**
 * The gateway's v4 protocol as the sandbox speaks it: the session request's checks, amounts
 * as two-decimal text, dates in Dhaka time, the card kinds of the hosted page, and the
 * verify_sign of the return post.
 */

/** The gateway's public sandbox store (its documented test credentials, not a secret). */
export const SANDBOX_STORE = { id: 'testbox', password: 'qwerty' } as const;

export const MIN_AMOUNT_PAISA = 10_00;
export const MAX_AMOUNT_PAISA = 500_000_00;

export const REQUIRED_FIELDS = [
  'store_id',
  'store_passwd',
  'total_amount',
  'currency',
  'tran_id',
  'product_category',
  'success_url',
  'fail_url',
  'cancel_url',
  'cus_name',
  'cus_email',
  'cus_add1',
  'cus_city',
  'cus_postcode',
  'cus_country',
  'cus_phone',
  'shipping_method',
  'num_of_item',
  'product_name',
  'product_profile',
  'emi_option',
] as const;

const SHIPPING_FIELDS = ['ship_name', 'ship_add1', 'ship_city', 'ship_postcode', 'ship_country'];

export const PRODUCT_PROFILES = [
  'general',
  'physical-goods',
  'non-physical-goods',
  'airline-tickets',
  'travel-vertical',
  'telecom-vertical',
];

export const CALLBACK_FIELDS = ['success_url', 'fail_url', 'cancel_url'] as const;

export type Fields = Record<string, string>;

/** Form fields as texts; a repeated or non-text field is left out (and so counts as missing). */
export function textFields(body: unknown): Fields {
  const out: Fields = {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return out;
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') out[key] = value.trim();
  }
  return out;
}

/** "1000", "1000.0" and "1000.00" are 100000 paisa; anything else is not an amount. */
export function parseAmount(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** 105000 paisa → "1050.00" */
export function amountText(paisa: number): string {
  return `${Math.floor(paisa / 100)}.${String(paisa % 100).padStart(2, '0')}`;
}

/** A loopback http(s) URL: the only kind of callback the sandbox will send a browser to. */
export function isLoopbackUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

export interface SessionRequest {
  fields: Fields;
  amountPaisa: number;
}

/** Checks a session request (credentials aside); the answer is the request or the failed reason. */
export function checkSessionRequest(fields: Fields): SessionRequest | string {
  const missing = REQUIRED_FIELDS.filter((key) => !fields[key]);
  if (missing.length > 0) return `Invalid Information! Missing: ${missing.join(', ')}`;
  const amountPaisa = parseAmount(fields.total_amount);
  if (amountPaisa === undefined)
    return 'Invalid total_amount: give the amount with at most two decimals';
  if (amountPaisa < MIN_AMOUNT_PAISA || amountPaisa > MAX_AMOUNT_PAISA) {
    return 'Invalid total_amount: the amount must be from 10.00 to 500000.00 BDT';
  }
  if (fields.currency !== 'BDT') return 'Invalid currency: this store accepts BDT only';
  if ([...fields.tran_id].length > 30) return 'Invalid tran_id: at most 30 characters';
  for (const key of CALLBACK_FIELDS) {
    if (!isLoopbackUrl(fields[key])) {
      return `Invalid ${key}: the sandbox only returns to http(s) URLs on this machine (loopback)`;
    }
  }
  if (fields.ipn_url && !isLoopbackUrl(fields.ipn_url)) {
    return 'Invalid ipn_url: the sandbox only notifies http(s) URLs on this machine (loopback)';
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.cus_email)) return 'Invalid cus_email';
  if (fields.shipping_method !== 'NO' && fields.shipping_method !== 'YES') {
    return 'Invalid shipping_method: YES or NO';
  }
  if (fields.shipping_method === 'YES') {
    const missingShip = SHIPPING_FIELDS.filter((key) => !fields[key]);
    if (missingShip.length > 0) return `Invalid Information! Missing: ${missingShip.join(', ')}`;
  }
  if (!/^[1-9]\d{0,5}$/.test(fields.num_of_item))
    return 'Invalid num_of_item: a whole number from 1';
  if (!PRODUCT_PROFILES.includes(fields.product_profile)) {
    return `Invalid product_profile: one of ${PRODUCT_PROFILES.join(', ')}`;
  }
  if (fields.emi_option !== '0' && fields.emi_option !== '1') return 'Invalid emi_option: 0 or 1';
  return { fields, amountPaisa };
}

/** "2025-01-15 18:30:05", in Dhaka time (UTC+6, no daylight saving) whatever the machine's zone. */
export function gatewayDate(ms: number): string {
  return new Date(ms + 6 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** "250115183005", for the ids. */
export function compactDate(ms: number): string {
  return gatewayDate(ms).replace(/\D/g, '').slice(2);
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Signs the fields the gateway posts back: verify_key names them, and verify_sign is the md5 of
 * those fields plus store_passwd = md5(store password), sorted by key and joined as k=v&k=v.
 */
export function sign(fields: Fields, storePassword: string): Fields {
  const keys = Object.keys(fields);
  const signed: Fields = { ...fields, store_passwd: md5(storePassword) };
  const base = Object.keys(signed)
    .sort()
    .map((key) => `${key}=${signed[key]}`)
    .join('&');
  return { ...fields, verify_sign: md5(base), verify_key: keys.join(',') };
}

/** Checks a signed return post, as a merchant's server would. */
export function verifySignature(fields: Fields, storePassword: string): boolean {
  const keys = (fields.verify_key ?? '').split(',').filter(Boolean);
  if (keys.length === 0 || !fields.verify_sign) return false;
  const picked: Fields = {};
  for (const key of keys) picked[key] = fields[key] ?? '';
  return sign(picked, storePassword).verify_sign === fields.verify_sign;
}

export interface Card {
  readonly choice: string; // what the hosted page offers, and the card_type
  readonly kind: 'visa' | 'master' | 'bkash';
  readonly card_no: string;
  readonly card_issuer: string;
  readonly card_brand: string;
  readonly bank_gw: string;
}

export const CARDS: readonly Card[] = [
  {
    choice: 'VISA-Dutch Bangla',
    kind: 'visa',
    card_no: '432149XXXXXX0667',
    card_issuer: 'DUTCH-BANGLA BANK LIMITED',
    card_brand: 'VISA',
    bank_gw: 'DBBLVISA',
  },
  {
    choice: 'MASTER-City Bank',
    kind: 'master',
    card_no: '524369XXXXXX1274',
    card_issuer: 'THE CITY BANK LIMITED',
    card_brand: 'MASTERCARD',
    bank_gw: 'CITYMASTER',
  },
  {
    choice: 'BKASH-BKash',
    kind: 'bkash',
    card_no: '',
    card_issuer: 'BKash Mobile Banking',
    card_brand: 'MOBILEBANKING',
    bank_gw: 'BKASH',
  },
];

/** The cards a session offers: those named in multi_card_name, or all when it names none we have. */
export function offeredCards(multiCardName: string | undefined): readonly Card[] {
  const wanted = (multiCardName ?? '')
    .toLowerCase()
    .split(',')
    .map((s) => s.trim());
  const picked = CARDS.filter((card) => wanted.includes(card.kind));
  return picked.length > 0 ? picked : CARDS;
}
