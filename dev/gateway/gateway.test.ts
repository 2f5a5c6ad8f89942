/*
 * Runs real sandbox gateways in process and checks them over HTTP, from opening a session through
 * the hosted page to validation, queries, IPN delivery and spoiled answers. A typical test opens a
 * session with `createSession`, presses a button through `press`, then compares the posted fields
 * with what `query` or `validate` reports. Most tests share one gateway, and those that need fresh
 * counters, store settings or tampering start their own. The gateways started here read one clock
 * that tests only move forward, so a test that asserts an exact time depends on what ran before
 * it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { md5, verifySignature } from './protocol';
import { IN_PROCESS_TIMEOUTS } from '../common/net';
import { QUERY_FIELDS, startGateway, type GatewayOptions, type RunningGateway } from './server';

/**
 * Values stay `unknown` because answers mix strings, numbers, arrays and objects, which is why
 * session keys and page URLs go through `String()` before use.
 */
type Json = Record<string, unknown>;

/**
 * Shared by the gateways of this suite and not reset between tests. The validation test expects
 * 16:01:00 after adding one minute, so advancing the clock in an earlier test would break that
 * assertion.
 */
let clock = Date.parse('2025-05-01T10:00:00Z'); // 16:00 in Dhaka
const gateways: RunningGateway[] = [];

/**
 * Starts a gateway on a free port, so several can run side by side. The options are spread last
 * and can therefore replace any of the defaults.
 */
async function sandbox(options: GatewayOptions = {}): Promise<RunningGateway> {
  const gateway = await startGateway({
    port: 0,
    quiet: true,
    // Reads the variable on each call instead of capturing its value, so adding to `clock` also
    // moves time for gateways that are already running.
    now: () => clock,
    timeouts: IN_PROCESS_TIMEOUTS,
    ...options,
  });
  // Registered here so that `afterAll` closes it; a gateway started without this helper would have
  // to be closed by its own test.
  gateways.push(gateway);
  return gateway;
}
afterAll(() => Promise.all(gateways.map((g) => g.close())));

/**
 * Assigned in `beforeAll`. The helpers' `on = gw` defaults are evaluated when the helper is
 * called, so they see the started gateway and not `undefined`.
 */
let gw: RunningGateway;
beforeAll(async () => {
  gw = await sandbox();
});

/** The session request the app's payment client sends for a checkout. */
const checkout = (
  tranId: string,
  changes: Record<string, string> = {},
): Record<string, string> => ({
  store_id: 'testbox',
  store_passwd: 'qwerty',
  total_amount: '1050.0',
  currency: 'BDT',
  tran_id: tranId,
  product_category: 'Ecommerce',
  success_url: 'http://127.0.0.1:8081/payment/success',
  fail_url: 'http://127.0.0.1:8081/payment/fail',
  cancel_url: 'http://localhost:8081/payment/cancel',
  cus_name: 'Amina Rahman',
  cus_email: 'demo@talvor.example',
  cus_add1: 'House 12, Road 5',
  cus_city: 'Dhaka',
  cus_state: 'Dhaka',
  cus_postcode: '1205',
  cus_country: 'Bangladesh',
  cus_phone: '01711111111',
  shipping_method: 'NO',
  num_of_item: '1',
  product_name: 'Order Payment',
  product_profile: 'general',
  emi_option: '0',
  multi_card_name: 'visa,master,bkash',
  value_a: 'checkout',
  value_b: 'order',
  ...changes,
});

/**
 * Opens a session and returns the parsed answer. A refusal also arrives with HTTP 200 and is told
 * apart only by `status` and `failedreason` in the body, so the check here holds for refused
 * requests too.
 */
async function createSession(fields: Record<string, string>, on = gw): Promise<Json> {
  const response = await fetch(`${on.origin}/gwprocess/v4/api.php`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

async function query(
  params: Record<string, string>,
  path = 'merchantTransIDvalidationAPI.php',
  on = gw,
): Promise<Json> {
  // The test's parameters come after the store's credentials, so a test can pass `store_passwd` to
  // try a wrong password.
  const search = new URLSearchParams({ store_id: 'testbox', store_passwd: 'qwerty', ...params });
  return (await (await fetch(`${on.origin}/validator/api/${path}?${search}`)).json()) as Json;
}

/**
 * Goes through `query` with another path. The call changes state: the first validation of a paid
 * session answers VALID and later ones VALIDATED, so an extra call in a test alters what the
 * following assertions see.
 */
const validate = (
  valId: string,
  credentials: Record<string, string> = {},
  on = gw,
): Promise<Json> =>
  query({ val_id: valId, v: '1', format: 'json', ...credentials }, 'validationserverAPI.php', on);

/** What a browser does on the hosted page: load it, press a button, follow the returned form. */
async function press(
  pageUrl: string,
  action: 'pay' | 'fail' | 'cancel',
  extra: Record<string, string> = {},
) {
  const page = await fetch(pageUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  // Checks that the page offers the three buttons, with the lower-case action as value and the
  // capitalised name as label, before one of them is pressed.
  for (const name of ['Pay', 'Fail', 'Cancel'])
    expect(html).toMatch(
      new RegExp(`<button[^>]*value="${name.toLowerCase()}"[^>]*>${name}</button>`),
    );
  expect(html).toContain('VISA-Dutch Bangla');
  // Pays with the MasterCard choice unless `extra` overrides it; `extra` also carries flags such
  // as `risky`.
  const submitted = await fetch(pageUrl, {
    method: 'POST',
    body: new URLSearchParams({ action, card_type: 'MASTER-City Bank', ...extra }),
  });
  expect(submitted.status).toBe(200);
  const returned = await submitted.text();
  // Stays `undefined` when the answer holds no return form, so a test comparing the URL then fails
  // with a clear difference.
  const action_ = /<form id="return" method="post" action="([^"]+)"/.exec(returned)?.[1];
  const fields: Record<string, string> = {};
  for (const [, name, value] of returned.matchAll(
    /<input type="hidden" name="([^"]+)" value="([^"]*)">/g,
  )) {
    // Only `&amp;` is decoded, so a value holding quotes or angle brackets would come back still
    // escaped. Tests that compare these fields exactly need values without such characters.
    fields[name] = value.replace(/&amp;/g, '&');
  }
  // The page submits the form by script. This helper only reads the form and does not post it, so
  // nothing has to listen at the merchant's return URLs.
  expect(returned).toMatch(/document\.getElementById\('return'\)\.submit\(\)/);
  return { url: action_, fields };
}

describe('a payment session', () => {
  it('is created with a session key and a page on the sandbox itself', async () => {
    const answer = await createSession(checkout('CHK-1746093600000'));
    expect(answer).toMatchObject({ status: 'SUCCESS', failedreason: '' });
    expect(answer.sessionkey).toMatch(/^[0-9A-F]{32}$/);
    expect(String(answer.GatewayPageURL).startsWith(`${gw.origin}/`)).toBe(true);
    for (const key of [
      'redirectGatewayURL',
      'gw',
      'desc',
      'storeBanner',
      'storeLogo',
      'is_direct_pay_enable',
    ]) {
      expect(answer).toHaveProperty(key);
    }
    const record = await query({ sessionkey: String(answer.sessionkey) });
    // Array equality also compares order, so this pins both the set of fields and their sequence.
    expect(Object.keys(record)).toEqual([...QUERY_FIELDS]);
    expect(record).toMatchObject({
      status: 'PENDING',
      APIConnect: 'DONE',
      amount: '1050.00',
      tran_id: 'CHK-1746093600000',
      value_a: 'checkout',
    });
  });

  it('gets the same keys in a fresh sandbox: ids are deterministic', async () => {
    // Each session is the first in its own sandbox. The keys match although the transaction ids
    // differ, so the key must not depend on the transaction id.
    const a = await createSession(checkout('A'), await sandbox());
    const b = await createSession(checkout('B'), await sandbox());
    expect(a.sessionkey).toBe(b.sessionkey);
  });

  // Each row gives a name, the change to an otherwise valid request, and a pattern the reason must
  // match. The amounts 9.99 and 500000.01 lie one paisa outside the accepted range, whose edges
  // the next test covers.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a wrong store password', { store_passwd: 'qwerty1' }, /^Store Credential Error/],
    ['an unknown store', { store_id: 'otherstore' }, /^Store Credential Error/],
    ['a missing customer e-mail', { cus_email: '' }, /cus_email/],
    ['an amount below 10.00', { total_amount: '9.99' }, /total_amount/],
    ['an amount above 500000.00', { total_amount: '500000.01' }, /total_amount/],
    ['an amount with three decimals', { total_amount: '100.005' }, /total_amount/],
    ['another currency', { currency: 'USD' }, /currency/],
    ['a transaction id over 30 characters', { tran_id: 'X'.repeat(31) }, /tran_id/],
    [
      'a success URL off this machine',
      { success_url: 'https://example.com/success' },
      /success_url.*loopback/,
    ],
    ['a cancel URL that is not http', { cancel_url: 'javascript:alert(1)' }, /cancel_url/],
    ['an IPN URL off this machine', { ipn_url: 'http://10.0.0.5/ipn' }, /ipn_url/],
    ['an unknown product profile', { product_profile: 'food' }, /product_profile/],
  ])('is refused with FAILED and a reason for %s', async (_, changes, reason) => {
    const answer = await createSession(checkout('CHK-F', changes));
    expect(answer.status).toBe('FAILED');
    expect(answer.failedreason).toMatch(reason);
    expect(answer.sessionkey).toBe('');
  });

  it('accepts the edges of the amount range, 10.00 and 500000.00', async () => {
    for (const total_amount of ['10', '500000.00']) {
      expect((await createSession(checkout('CHK-E', { total_amount }))).status).toBe('SUCCESS');
    }
  });
});

describe('the hosted page', () => {
  it.each<['pay' | 'fail' | 'cancel', string, string, string]>([
    ['pay', 'VALID', 'http://127.0.0.1:8081/payment/success', 'VALID'],
    ['fail', 'FAILED', 'http://127.0.0.1:8081/payment/fail', 'FAILED'],
    ['cancel', 'CANCELLED', 'http://localhost:8081/payment/cancel', 'CANCELLED'],
  ])('on %s posts the signed result back to the merchant', async (action, status, url, queried) => {
    const session = await createSession(checkout(`CHK-${action}`));
    const back = await press(String(session.GatewayPageURL), action);
    expect(back.url).toBe(url);
    expect(back.fields).toMatchObject({
      status,
      tran_id: `CHK-${action}`,
      amount: '1050.00',
      currency: 'BDT',
      value_a: 'checkout',
      value_b: 'order',
    });
    expect(verifySignature(back.fields, 'qwerty')).toBe(true);
    expect(verifySignature({ ...back.fields, amount: '1.00' }, 'qwerty')).toBe(false);
    // A `val_id` exists only for a successful payment; failed and cancelled ones post it empty.
    expect(back.fields.val_id === '').toBe(status !== 'VALID');

    const record = await query({ sessionkey: String(session.sessionkey) });
    expect(record).toMatchObject({
      status: queried,
      val_id: back.fields.val_id,
      tran_id: `CHK-${action}`,
    });
    if (status === 'VALID') {
      // The store amount is the payment less 2.5 %: 105000 paisa give a fee of 2625, which leaves
      // 102375 paisa, or 1023.75.
      expect(record).toMatchObject({
        card_type: 'MASTER-City Bank',
        card_brand: 'MASTERCARD',
        store_amount: '1023.75',
        risk_level: '0',
        risk_title: 'Safe',
      });
    }
    // An outcome is final: a second press is refused with 409, even when the first one failed or
    // was cancelled.
    const again = await fetch(String(session.GatewayPageURL), {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
    });
    expect(again.status).toBe(409);
  });

  it('signs the way the gateway documents: md5 of the sorted fields with md5(store password)', async () => {
    const session = await createSession(checkout('CHK-SIGN'));
    const { fields } = await press(String(session.GatewayPageURL), 'pay');
    const keys = fields.verify_key.split(',');
    // Rebuilds the signature by hand, independently of `verifySignature`. The password enters as
    // its own md5 under the name `store_passwd` and is sorted among the fields that `verify_key`
    // lists, then the `name=value` pairs are joined with `&` and hashed.
    const signed: Record<string, string> = { store_passwd: md5('qwerty') };
    for (const key of keys) signed[key] = fields[key];
    const base = Object.keys(signed)
      .sort()
      .map((k) => `${k}=${signed[k]}`)
      .join('&');
    expect(fields.verify_sign).toBe(md5(base));
  });

  it('marks a payment risky when the sandbox box is ticked', async () => {
    const session = await createSession(checkout('CHK-RISK'));
    const { fields } = await press(String(session.GatewayPageURL), 'pay', { risky: '1' });
    expect(fields).toMatchObject({ risk_level: '1', risk_title: 'Risky' });
    expect(await validate(fields.val_id)).toMatchObject({
      status: 'VALID',
      risk_level: '1',
      risk_title: 'Risky',
    });
  });

  it('notifies the IPN listener with the same signed fields', async () => {
    let deliver: (fields: Record<string, string>) => void = () => undefined;
    // The promise executor runs at once, so `deliver` is already the real resolver before the
    // listener can receive anything; the empty function only satisfies the compiler.
    const received = new Promise<Record<string, string>>((resolve) => (deliver = resolve));
    const listener = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        response.end('OK');
        deliver(Object.fromEntries(new URLSearchParams(body)));
      });
    });
    // The port is chosen by the system and is known only once listening has begun, so `address()`
    // must wait for this.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = listener.address() as AddressInfo;
      const session = await createSession(
        checkout('CHK-IPN', { ipn_url: `http://127.0.0.1:${port}/ipn` }),
      );
      const { fields } = await press(String(session.GatewayPageURL), 'pay');
      // Full equality includes `verify_sign` and `verify_key`, so the listener must get the very
      // fields the browser carries.
      expect(await received).toEqual(fields);
    } finally {
      listener.close();
    }
  });

  it("notifies the store's own IPN listener when the session names none, trying again after a refusal", async () => {
    const bodies: Record<string, string>[] = [];
    const listener = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        bodies.push(Object.fromEntries(new URLSearchParams(body)));
        // The body is stored before this test, so the first delivery has length 1 and gets 503,
        // and the retry gets 200.
        response.statusCode = bodies.length === 1 ? 503 : 200;
        response.end();
      });
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = listener.address() as AddressInfo;
      // Delays of 5 ms keep the retry quick.
      const store = await sandbox({ ipnRetryDelaysMs: [5, 5, 5] });
      store.setIpnUrl(`http://127.0.0.1:${port}/store-ipn`);
      const session = await createSession(checkout('CHK-STORE-IPN'), store);
      const { fields } = await press(String(session.GatewayPageURL), 'pay');
      // The page's answer does not show that the retries are over, so the count is checked only
      // after deliveries have settled.
      await store.notificationsSettled();
      expect(bodies).toEqual([fields, fields]);

      // Clearing the store's address leaves the second session with no listener at all, so the
      // count must remain at two.
      store.setIpnUrl(undefined);
      const quiet = await createSession(checkout('CHK-NO-IPN'), store);
      await press(String(quiet.GatewayPageURL), 'pay');
      await store.notificationsSettled();
      expect(bodies).toHaveLength(2);
      expect(() => store.setIpnUrl('file:///etc/passwd')).toThrow(/http\(s\) URL/);
    } finally {
      listener.close();
    }
  });

  it('escapes what the merchant sent', async () => {
    const session = await createSession(
      checkout('<b>x</b>', { product_name: '<script>alert(1)</script>' }),
    );
    const html = await (await fetch(String(session.GatewayPageURL))).text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});

describe('order validation and the transaction query', () => {
  it('answers VALID first, VALIDATED after, and INVALID_TRANSACTION for an unknown id', async () => {
    const session = await createSession(checkout('CHK-VAL'));
    const { fields } = await press(String(session.GatewayPageURL), 'pay');
    // Separates the validation time from the payment time: 16:00 in Dhaka becomes 16:01:00 in
    // `validated_on`.
    clock += 60_000;
    const first = await validate(fields.val_id);
    expect(first).toMatchObject({
      status: 'VALID',
      APIConnect: 'DONE',
      tran_id: 'CHK-VAL',
      val_id: fields.val_id,
      amount: '1050.00',
      currency: 'BDT',
      bank_tran_id: fields.bank_tran_id,
      validated_on: '2025-05-01 16:01:00',
    });
    expect((await validate(fields.val_id)).status).toBe('VALIDATED');
    // The query reports the validation as well, so both endpoints reflect the same session state.
    expect((await query({ sessionkey: String(session.sessionkey) })).status).toBe('VALIDATED');
    expect((await validate('NO-SUCH-VAL-ID')).status).toBe('INVALID_TRANSACTION');
    expect(await validate(fields.val_id, { store_passwd: 'guess' })).toMatchObject({
      APIConnect: 'FAILED',
    });
    expect(
      await query({ sessionkey: String(session.sessionkey), store_passwd: 'guess' }),
    ).toMatchObject({ APIConnect: 'FAILED', amount: '' });
  });

  it('lists every attempt of a transaction id', async () => {
    const tranId = 'INV-1746093600000';
    const first = await createSession(checkout(tranId, { total_amount: '750.0' }));
    await press(String(first.GatewayPageURL), 'fail');
    await createSession(checkout(tranId, { total_amount: '750.0' }));
    const answer = await query({ tran_id: tranId });
    expect(answer).toMatchObject({ APIConnect: 'DONE', no_of_trans_found: 2 });
    const elements = answer.element as Json[];
    expect(elements.map((e) => [e.status, e.amount])).toEqual([
      ['FAILED', '750.00'],
      ['PENDING', '750.00'],
    ]);
    // Records in a list carry two keys more than a single query record, after the common ones.
    for (const element of elements)
      expect(Object.keys(element)).toEqual([...QUERY_FIELDS, 'bank_gw', 'error']);
    // An unknown transaction id is a successful lookup with zero matches, not a failed connection.
    expect(await query({ tran_id: 'NOT-THERE' })).toEqual({
      APIConnect: 'DONE',
      no_of_trans_found: 0,
      element: [],
    });
  });

  it('reports a session nobody acted on as UNATTEMPTED once it expires, and then returns it as EXPIRED', async () => {
    const session = await createSession(checkout('CHK-LATE'));
    // Thirty-one minutes take the session past its expiry. The clock stays advanced for the tests
    // below, which assert no times.
    clock += 31 * 60 * 1000;
    expect((await query({ sessionkey: String(session.sessionkey) })).status).toBe('UNATTEMPTED');
    const pageUrl = String(session.GatewayPageURL);
    expect((await fetch(pageUrl)).status).toBe(410);
    // Pressing a button on the expired page sends the customer to the fail URL. It also settles
    // the session, so the query moves from UNATTEMPTED to EXPIRED; the two queries must stay on
    // either side of this request.
    const back = await fetch(pageUrl, {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
    });
    const html = await back.text();
    expect(html).toContain('action="http://127.0.0.1:8081/payment/fail"');
    expect(html).toContain('name="status" value="EXPIRED"');
    expect((await query({ sessionkey: String(session.sessionkey) })).status).toBe('EXPIRED');
  });
});

describe('the switch that spoils answers (in-process tests only)', () => {
  it('counts the sessions it opened, refused ones aside', async () => {
    const fresh = await sandbox();
    await createSession(checkout('CHK-1746093600100'), fresh);
    await createSession(checkout('CHK-1746093600101', { store_passwd: 'wrong' }), fresh);
    await createSession(checkout('CHK-1746093600102', { total_amount: '5' }), fresh);
    // Of the three requests, one has a wrong password and one an amount of 5, below the minimum of
    // 10.00, so only the first counts.
    expect(fresh.sessionsStarted()).toBe(1);
  });

  it('spoils the return post, the query record and the validation as told, and stops when told', async () => {
    const spoilt = await sandbox();
    // Stays in force for this gateway until `tamper` is called again, hence a sandbox of its own.
    spoilt.tamper({
      returnTo: 'success',
      returnPost: { status: 'VALID' },
      query: { tran_id: 'CHK-OTHER' },
      validation: { amount: '10.00' },
    });
    const failed = await createSession(checkout('CHK-1746093600200'), spoilt);
    const forged = await press(String(failed.GatewayPageURL), 'fail');
    expect(forged.url).toBe('http://127.0.0.1:8081/payment/success');
    expect(forged.fields.status).toBe('VALID');
    // The status was replaced after signing, so the signature still covers the original value and
    // no longer matches.
    expect(verifySignature(forged.fields, 'qwerty')).toBe(false);
    // Passing `undefined` keeps the default path while selecting the gateway. The status is still
    // the real FAILED, since only `tran_id` is spoiled in queries.
    expect(await query({ sessionkey: String(failed.sessionkey) }, undefined, spoilt)).toMatchObject(
      { status: 'FAILED', tran_id: 'CHK-OTHER' },
    );

    const paid = await createSession(checkout('CHK-1746093600201'), spoilt);
    const { fields } = await press(String(paid.GatewayPageURL), 'pay');
    expect(await validate(fields.val_id, {}, spoilt)).toMatchObject({
      status: 'VALID',
      amount: '10.00',
      tran_id: 'CHK-1746093600201',
    });

    // Without an argument the spoiling ends. The true amount and id return because only the
    // answers were altered, and the status is VALIDATED because of the validation just above.
    spoilt.tamper();
    expect(await query({ sessionkey: String(paid.sessionkey) }, undefined, spoilt)).toMatchObject({
      status: 'VALIDATED',
      tran_id: 'CHK-1746093600201',
      amount: '1050.00',
    });
  });
});
