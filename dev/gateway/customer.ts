import { SANDBOX_STORE, type Fields } from './protocol';

/**
 * A customer paying at the sandbox over HTTP, for tests of what a merchant's server does with
 * real payments: opens a session as a merchant would, presses a button of the hosted page as a
 * browser would, and gives the transaction query's record of the outcome.
 */

export interface SandboxPayment {
  readonly tranId: string;
  /** "1050.00" */
  readonly amount: string;
  readonly action?: 'pay' | 'fail' | 'cancel';
  readonly risky?: boolean;
  /** Extra session fields (value_a, ipn_url, …). */
  readonly fields?: Fields;
}

export interface PaidAtSandbox {
  /** The 27-field transaction query record. */
  readonly record: Fields;
  /** The fields the hosted page posted back (and sent as the IPN). */
  readonly posted: Fields;
}

/** A form post, spelled out (some test environments' fetch does not encode URLSearchParams). */
const form = (fields: Fields): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

function decodeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The return page's form: where it posts (HTML-decoded) and the fields it carries. */
export function readReturnForm(html: string): { target?: string; posted: Fields } {
  const target = /<form id="return" method="post" action="([^"]+)"/.exec(html)?.[1];
  const posted: Fields = {};
  for (const [, key, value] of html.matchAll(
    /<input type="hidden" name="([^"]+)" value="([^"]*)">/g,
  )) {
    posted[decodeHtml(key)] = decodeHtml(value);
  }
  return { target: target === undefined ? undefined : decodeHtml(target), posted };
}

export async function payAtSandbox(
  gatewayOrigin: string,
  payment: SandboxPayment,
): Promise<PaidAtSandbox> {
  const credentials = { store_id: SANDBOX_STORE.id, store_passwd: SANDBOX_STORE.password };
  const opened = await fetch(
    `${gatewayOrigin}/gwprocess/v4/api.php`,
    form({
      ...credentials,
      total_amount: payment.amount,
      currency: 'BDT',
      tran_id: payment.tranId,
      product_category: 'Ecommerce',
      success_url: 'http://127.0.0.1/payment/success',
      fail_url: 'http://127.0.0.1/payment/fail',
      cancel_url: 'http://127.0.0.1/payment/cancel',
      cus_name: 'Amina Rahman',
      cus_email: 'amina@example.com',
      cus_add1: 'House 4, Road 2',
      cus_city: 'Dhaka',
      cus_postcode: '1216',
      cus_country: 'Bangladesh',
      cus_phone: '01711111111',
      shipping_method: 'NO',
      num_of_item: '1',
      product_name: 'Order Payment',
      product_profile: 'general',
      emi_option: '0',
      ...payment.fields,
    }),
  );
  const session = (await opened.json()) as Fields;
  if (session.status !== 'SUCCESS') throw new Error(`No session: ${session.failedreason}`);
  const pressed: Fields = { action: payment.action ?? 'pay', card_type: 'VISA-Dutch Bangla' };
  if (payment.risky) pressed.risky = '1';
  const page = await fetch(session.GatewayPageURL, form(pressed));
  const { posted } = readReturnForm(await page.text());
  const query = new URLSearchParams({ ...credentials, sessionkey: session.sessionkey });
  const answer = await fetch(
    `${gatewayOrigin}/validator/api/merchantTransIDvalidationAPI.php?${query}`,
  );
  return { record: (await answer.json()) as Fields, posted };
}
