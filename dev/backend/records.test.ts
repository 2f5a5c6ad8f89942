/*
 * Runs a payment backend against a sandbox gateway and checks which order and investment records
 * it stores and which it refuses. A test first makes a payment at the sandbox, shapes the result
 * into the body the app would post, sends it, then reads the stored rows back through the `/dev`
 * routes. One backend and its two logged-in users are shared by the tests, so rows pile up and
 * checks either filter by transaction id or compare snapshots taken before and after. The
 * gateway's IPN may reach the store before the record does, and many cases depend on whether it
 * has.
 */
import type { Fields } from '../gateway/protocol';
import { startLoopbackServer } from '../../test/loopback';
import { IN_PROCESS_TIMEOUTS } from '../common/net';
import { startGateway } from '../gateway/server';
import { DEMO, startTestBackend, type TestBackend } from '../testing';

/**
 * Shared by the whole file and filled in by `beforeAll`. Code that runs while the tests are still
 * being collected sees these three as undefined, so they may be read only inside tests, hooks or
 * functions called from them.
 */
let backend: TestBackend;
let token: string;
let otherToken: string;
beforeAll(async () => {
  backend = await startTestBackend();
  token = (await backend.post('/login', DEMO)).json.token as string;
  const other = { email: 'karim@example.com', password: 'Karim@1234' };
  otherToken = await signUp(other.email, other.password);
});
afterAll(() => backend.close());
// Called without a change, to drop whatever reply a case has altered. Otherwise a validation
// forced to FAILED or USD would still apply to the payments of the next test.
afterEach(() => backend.sandbox.tamper());

/**
 * Takes a new account through the whole sign-up: register, read the code from the development
 * mailbox, verify it, set a password, log in. The steps are sequential because each needs what the
 * one before produced, and `temp_user_id` ties the middle ones together.
 */
async function signUp(email: string, password: string): Promise<string> {
  const started = await backend.post('/register', {
    name: 'Karim Uddin',
    address: 'Sylhet',
    phone: '01811111111',
    email,
    registration_as: 'General User',
  });
  // The address is encoded because it goes into a query string, where characters such as `@` or
  // `+` could be misread.
  const mails = (await backend.get(`/dev/mailbox?email=${encodeURIComponent(email)}`)).json
    .data as { code: string }[];
  const id = started.json.temp_user_id;
  // Takes the last mail in the list as the current code. An empty mailbox makes this line throw,
  // so a sign-up that sent no mail fails here rather than at login.
  await backend.post('/verify-otp', { otp: mails.at(-1)!.code, temp_user_id: id });
  await backend.post('/set-password', {
    temp_user_id: id,
    password,
    password_confirmation: password,
  });
  return (await backend.post('/login', { email, password })).json.token as string;
}

let serial = 0;
/**
 * The counter is raised before it is added, so the first id ends in 001 and no two calls in a run
 * give the same one. `CHK-1746115200001` has 17 characters, well below the 31 that the field rules
 * expect to be refused.
 */
const nextTranId = (prefix: 'CHK' | 'INV') => `${prefix}-${1746115200000 + ++serial}`;

/** The gateway's transaction result as the app writes it into a record: 27 keys, sorted. */
const payloadOf = (result: Fields) =>
  Object.fromEntries(
    Object.keys(result)
      .sort()
      .map((key) => [key, result[key] ?? null]),
  );

/** A payment made at the sandbox; its IPN has reached the backend when this resolves. */
async function paid(
  prefix: 'CHK' | 'INV',
  amount: string,
  options: {
    /**
     * Such a payment is still accepted by the backend, but is kept in the state 'held for review'
     * instead of 'paid'.
     */
    risky?: boolean;
    action?: 'pay' | 'fail' | 'cancel';
    /**
     * The project id sent along with an investment payment, '1' if left out, which is also the
     * default of `investmentFor`. A case for another project passes the id to both. Checkout
     * payments ignore it.
     */
    valueA?: string;
    /** false: the gateway sends no IPN, so the record is the first the backend hears of it. */
    ipn?: boolean;
  } = {},
): Promise<Fields> {
  // Must come before the payment, since the gateway would otherwise notify the backend as part of
  // it.
  if (options.ipn === false) backend.sandbox.setIpnUrl(undefined);
  const { record } = await backend.pay({
    tranId: nextTranId(prefix),
    amount,
    action: options.action,
    risky: options.risky,
    fields:
      prefix === 'CHK'
        ? { value_a: 'checkout', value_b: 'order' }
        : { value_a: options.valueA ?? '1' },
  });
  // Waits for delivery to finish, so that a test knows what the store holds before it posts.
  // Without this, a record could overtake its own IPN and take a different path from one run to
  // the next.
  await backend.sandbox.notificationsSettled();
  // Restored whatever the option was, so a payment made without an IPN does not silence the ones
  // after it.
  backend.sandbox.setIpnUrl(backend.ipnUrl);
  return record;
}

/** The order record exactly as the app sends it for a payment. */
const orderFor = (result: Fields) => ({
  amount: Number(result.amount),
  shipping_charge: 50.0,
  payment_method: `SSLCOMMERZ_${result.card_type}`,
  tran_id: result.tran_id,
  val_id: result.val_id,
  bank_tran_id: result.bank_tran_id,
  payment_payload: payloadOf(result),
  customer_name: 'Amina Rahman',
  customer_phone: '01712345678',
  customer_email: DEMO.email,
  customer_address: 'House 12, Road 5',
  customer_city: 'Dhaka',
  customer_zip: '1205',
});

/** The investment record exactly as the app sends it for a payment. */
const investmentFor = (result: Fields, projectId = '1') => ({
  project_id: projectId,
  amount: `${Number(result.amount)}${Number.isInteger(Number(result.amount)) ? '.0' : ''}`,
  payment_method: `SSLCOMMERZ_${result.card_type}`,
  transaction_id: result.tran_id,
  val_id: result.val_id,
  bank_tran_id: result.bank_tran_id,
  payment_payload: payloadOf(result),
  payment_status: 'Paid',
});

/**
 * A stored row as the development lists show it. Both kinds use `transaction_id` here, although an
 * order is posted with `tran_id`. `user_id` is null for an investment sent without a login, and
 * `record` is the posted body.
 */
interface Listed {
  user_id: number | null;
  transaction_id: string;
  val_id: string;
  state: string;
  record: Record<string, unknown>;
}

/**
 * What the backend knows of a gateway transaction, kept apart from the records. `recorded_as`
 * stays null until an order or investment claims the payment, and `source` is 'notification' when
 * the IPN brought it in.
 */
interface Payment {
  tran_id: string;
  val_id: string;
  amount: string;
  state: string;
  source: string;
  recorded_as: string | null;
}

const listed = async (kind: 'orders' | 'investments') =>
  (await backend.get(`/dev/${kind}`)).json.data as Listed[];
const payments = async () => (await backend.get('/dev/payments')).json.data as Payment[];
/**
 * A snapshot of all three lists. Comparing one from before a post with one from after shows that
 * nothing was added and also that no existing row was changed, for example by a payment being
 * marked as recorded.
 */
const everything = async () => ({
  orders: await listed('orders'),
  investments: await listed('investments'),
  payments: await payments(),
});

describe('orders', () => {
  it('stores a paid order whole with its user once; the same payment again is answered 200', async () => {
    const order = orderFor(await paid('CHK', '1050.00'));
    const first = await backend.post('/order-completed', order, token);
    expect([first.status, first.json]).toEqual([
      200,
      { success: true, message: 'Order placed successfully', payment_state: 'paid' },
    ]);
    const repeat = await backend.post('/order-completed', order, token);
    expect([repeat.status, repeat.json.message]).toEqual([200, 'This order was already recorded']);

    // Filtered by transaction id because the shared backend also holds the orders of other tests.
    const orders = (await listed('orders')).filter((o) => o.transaction_id === order.tran_id);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ user_id: 1, val_id: order.val_id, state: 'paid' });
    expect(orders[0].record).toEqual(order);
    // `toEqual` ignores the order of keys, so the texts are compared as well: the stored record
    // must keep its keys in the order they were sent, including those of the sorted payload.
    expect(JSON.stringify(orders[0].record)).toBe(JSON.stringify(order));
  });

  it('stores one row when the same record arrives three times at once (a retry racing its first send)', async () => {
    // With no IPN the store knows nothing of the payment, so all three requests may find it
    // missing and try to add it. That is the race this test needs.
    const order = orderFor(await paid('CHK', '1050.00', { ipn: false }));
    const answers = await Promise.all(
      [1, 2, 3].map(() => backend.post('/order-completed', order, token)),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect((await listed('orders')).filter((o) => o.transaction_id === order.tran_id)).toHaveLength(
      1,
    );
    // The payment row is checked too, since confirming it with the gateway three times must not
    // store it three times.
    expect((await payments()).filter((p) => p.tran_id === order.tran_id)).toHaveLength(1);
  });

  it('stores a risky payment held for review, and lists it so', async () => {
    const order = orderFor(await paid('CHK', '1050.00', { risky: true }));
    const { status, json } = await backend.post('/order-completed', order, token);
    expect([status, json.payment_state]).toEqual([200, 'held for review']);
    expect((await listed('orders')).find((o) => o.transaction_id === order.tran_id)).toMatchObject({
      state: 'held for review',
    });
    expect((await payments()).find((p) => p.tran_id === order.tran_id)).toMatchObject({
      state: 'held for review',
      recorded_as: 'order',
    });
  });

  it('refuses an order with a token it does not know, or none', async () => {
    const order = orderFor(await paid('CHK', '1050.00'));
    // An unknown token and a missing one must get the same answer. It is a bare message, without
    // the `success` and `errors` keys that a refused record carries.
    for (const t of ['made-up-token-made-up-token', undefined]) {
      const { status, json } = await backend.post('/order-completed', order, t);
      expect([status, json]).toEqual([401, { message: 'Unauthenticated.' }]);
    }
  });
});

describe('investments', () => {
  it('stores a paid investment sent without a login with no user, and one with a login with its user', async () => {
    const anonymous = investmentFor(await paid('INV', '500.00'));
    // Project 2 has a unit price of 1000.00, as a refusal case below shows, so this payment is
    // 1500.00 and not 500.00.
    const signedIn = investmentFor(await paid('INV', '1500.00', { valueA: '2' }), '2');
    expect((await backend.post('/investment-completed', anonymous)).status).toBe(200);
    expect((await backend.post('/investment-completed', signedIn, token)).status).toBe(200);
    const stored = await listed('investments');
    // Looks each row up by its id and keeps the order of the input, so the check does not depend
    // on how the backend sorts its list.
    expect(
      [anonymous, signedIn].map((i) => stored.find((s) => s.transaction_id === i.transaction_id)),
    ).toMatchObject([
      { user_id: null, record: anonymous },
      { user_id: 1, record: signedIn },
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Forged, tampered and replayed records: each refused, and nothing stored or changed.

type Post = { path: string; body: Record<string, unknown>; token?: string };

/**
 * One refusal case. `prepare` is a function so that its payments are made when the test runs,
 * after `beforeAll` has started the backend, and not while the table is being built.
 */
interface Forgery {
  /** Makes what the case needs at the gateway and in the store; gives the post to refuse. */
  readonly prepare: () => Promise<Post>;
  /**
   * In these cases 422 means the record breaks a rule or does not fit the payment, and 409 means
   * the transaction is already recorded as something else or by someone else.
   */
  readonly status: number;
  /** The field the refusal names. */
  readonly field: string;
  /**
   * Given where the field alone would not show which rule refused the post. It is left unchecked
   * when absent.
   */
  readonly message?: RegExp;
}

/**
 * The default token is read at each call, so it is set by the time `prepare` runs. Passing
 * undefined also selects it, so this helper cannot build an order without a login.
 */
const order = (body: Record<string, unknown>, t = token): Post => ({
  path: '/order-completed',
  body,
  token: t,
});
/**
 * Has no default token, unlike `order`: leaving it out makes the investment anonymous, which the
 * backend accepts.
 */
const investment = (body: Record<string, unknown>, t?: string): Post => ({
  path: '/investment-completed',
  body,
  token: t,
});
/**
 * At 19 characters it passes the length rule, which is tested with 51, so a refusal comes from
 * comparing it with the payment and not from its form.
 */
const MADE_UP = '250501160000999999V';

/**
 * Each key becomes a test title. The loops further down add the field cases to this same object,
 * and they must run before `Object.entries` reads it. A repeated key would replace the earlier
 * case without notice.
 */
const FORGERIES: Record<string, Forgery> = {
  'a made-up val_id the gateway never issued': {
    // With the IPN off there is no stored payment to compare with, so the answer has to come from
    // the gateway. The next case has the IPN on and expects a different message, because the store
    // already holds the real val_id.
    prepare: async () =>
      order({ ...orderFor(await paid('CHK', '1050.00', { ipn: false })), val_id: MADE_UP }),
    status: 422,
    field: 'val_id',
    message: /does not know this val_id/,
  },
  'a made-up val_id for a transaction the IPN stored': {
    prepare: async () => order({ ...orderFor(await paid('CHK', '1050.00')), val_id: MADE_UP }),
    status: 422,
    field: 'val_id',
    message: /confirmed another val_id/,
  },
  'a FAILED payment (no val_id), its payload saying VALID': {
    // The changed status ends up only in `payment_payload`, as `orderFor` copies no status to the
    // top level. The case shows that the payload's own claim does not make a payment count as
    // paid.
    prepare: async () => {
      const failed = await paid('CHK', '1050.00', { action: 'fail' });
      return order(orderFor({ ...failed, status: 'VALID' }));
    },
    status: 422,
    field: 'val_id',
  },
  'a CANCELLED payment given a made-up val_id': {
    prepare: async () => {
      const cancelled = await paid('INV', '500.00', { action: 'cancel' });
      return investment(investmentFor({ ...cancelled, val_id: MADE_UP }));
    },
    status: 422,
    field: 'val_id',
  },
  'a payment the gateway reports as FAILED': {
    prepare: async () => {
      const body = orderFor(await paid('CHK', '1050.00', { ipn: false }));
      // Set after the payment is complete, so only the later validation reply is altered. With no
      // IPN stored, that reply is what the backend has to judge by.
      backend.sandbox.tamper({ validation: { status: 'FAILED' } });
      return order(body);
    },
    status: 422,
    field: 'val_id',
    message: /does not confirm this payment \(its status is FAILED\)/,
  },
  'an order for 1000 of a payment of 10.00': {
    // Both amounts lie within the allowed 10.00 to 500000.00, so the refusal must come from
    // comparing 1000.00 with the 10.00 that was paid. The case after it repeats this against a
    // stored payment instead of the gateway's reply.
    prepare: async () =>
      order({ ...orderFor(await paid('CHK', '10.00', { ipn: false })), amount: 1000.0 }),
    status: 422,
    field: 'amount',
    message: /took 10\.00 BDT, not the 1000\.00 BDT/,
  },
  'an order for 1000 of a payment of 10.00 the IPN stored': {
    prepare: async () => order({ ...orderFor(await paid('CHK', '10.00')), amount: 1000.0 }),
    status: 422,
    field: 'amount',
    message: /took 10\.00 BDT, not the 1000\.00 BDT/,
  },
  'an investment of 1500.0 of a payment of 500.00': {
    prepare: async () =>
      investment({ ...investmentFor(await paid('INV', '500.00')), amount: '1500.0' }),
    status: 422,
    field: 'amount',
  },
  'a payment in another currency': {
    prepare: async () => {
      const body = orderFor(await paid('CHK', '1050.00', { ipn: false }));
      // The figure stays at 1050.00 and only the currency changes, so a check of the number alone
      // would let this through. The refusal still names `amount`.
      backend.sandbox.tamper({ validation: { currency: 'USD', currency_type: 'USD' } });
      return order(body);
    },
    status: 422,
    field: 'amount',
    message: /in USD, not in BDT/,
  },
  'a recorded payment’s val_id replayed under a new tran_id': {
    prepare: async () => {
      const genuine = orderFor(await paid('CHK', '1050.00'));
      // Checked inside `prepare` because the case means nothing unless the genuine order was
      // recorded first. If that fails, the test stops here.
      expect((await backend.post('/order-completed', genuine, token)).status).toBe(200);
      return order({ ...genuine, tran_id: nextTranId('CHK') });
    },
    status: 422,
    field: 'val_id',
    message: /already recorded under another transaction id/,
  },
  'an unrecorded payment’s val_id under another tran_id': {
    prepare: async () => {
      const genuine = await paid('INV', '500.00');
      // Here the id is swapped before the body is built, so the payload carries the new one too
      // and record and payload agree. Only the payment stored by the IPN contradicts them.
      return investment(investmentFor({ ...genuine, tran_id: nextTranId('INV') }), token);
    },
    status: 422,
    field: 'val_id',
  },
  'an order’s val_id replayed as an investment': {
    prepare: async () => {
      const genuine = await paid('CHK', '500.00');
      expect((await backend.post('/order-completed', orderFor(genuine), token)).status).toBe(200);
      // The payment is real, paid and of the right amount, and the same user sends it. It is
      // refused because one payment may back one record, and this one already backs an order.
      return investment(investmentFor(genuine), token);
    },
    status: 409,
    field: 'transaction_id',
  },
  'another user posting a recorded tran_id with its val_id': {
    prepare: async () => {
      const genuine = orderFor(await paid('CHK', '1050.00'));
      expect((await backend.post('/order-completed', genuine, token)).status).toBe(200);
      // The body is the same to the last field and only the user differs. From its owner this post
      // would count as a repeat and be answered 200.
      return order(genuine, otherToken);
    },
    status: 409,
    field: 'tran_id',
    message: /already recorded for another payment/,
  },
  'a tran_id squatted with an empty payload before its owner records it': {
    prepare: async () => {
      const genuine = orderFor(await paid('CHK', '1050.00'));
      return order({ ...genuine, val_id: MADE_UP, payment_payload: {} }, otherToken);
    },
    status: 422,
    field: 'val_id',
  },
  'an anonymous investment of 1,000,000 with an empty payload': {
    // The amount is above the upper limit, and the refusal names that one field although the
    // payload is empty as well.
    prepare: async () =>
      investment({
        ...investmentFor(await paid('INV', '500.00')),
        amount: '1000000.0',
        payment_payload: {},
      }),
    status: 422,
    field: 'amount',
    message: /from 10\.00 to 500000\.00/,
  },
  'an investment below the project’s unit price (project 2: 1000.00)': {
    // The investment matches its payment of 500.00 exactly, so the project's price of 1000.00 is
    // what it fails on.
    prepare: async () =>
      investment(investmentFor(await paid('INV', '500.00', { valueA: '2' }), '2')),
    status: 422,
    field: 'amount',
    message: /at least the project's unit price of 1000\.00/,
  },
  'an investment in a completed project': {
    prepare: async () =>
      investment(investmentFor(await paid('INV', '500.00', { valueA: '3' }), '3')),
    status: 422,
    field: 'project_id',
    message: /not open for investment/,
  },
  'an investment in an upcoming project': {
    prepare: async () =>
      investment(investmentFor(await paid('INV', '750.00', { valueA: '4' }), '4')),
    status: 422,
    field: 'project_id',
  },
  'an investment in an unknown project': {
    // The payment itself was made for project 1, and only the record names a project that does not
    // exist.
    prepare: async () => investment(investmentFor(await paid('INV', '500.00'), '999')),
    status: 422,
    field: 'project_id',
  },
};

/** Field rules: a genuine paid order or investment with one field broken. */
const ORDER_FIELDS: [string, Record<string, unknown>, string][] = [
  ['the amount as text', { amount: '1050.00' }, 'amount'],
  ['an amount below 10.00', { amount: 5 }, 'amount'],
  ['an amount above 500000.00', { amount: 500000.01 }, 'amount'],
  ['an amount with three decimals', { amount: 1050.005 }, 'amount'],
  ['a shipping charge below zero', { shipping_charge: -1 }, 'shipping_charge'],
  ['no payment payload', { payment_payload: undefined }, 'payment_payload'],
  [
    'a payload holding an object',
    { payment_payload: { status: { nested: 'VALID' } } },
    'payment_payload',
  ],
  [
    'a payload of 100 keys',
    { payment_payload: Object.fromEntries([...Array(100).keys()].map((k) => [`k${k}`, 'v'])) },
    'payment_payload',
  ],
  [
    'a payload text of 501 characters',
    { payment_payload: { status: 'V'.repeat(501) } },
    'payment_payload',
  ],
  ['a customer field that is not text', { customer_zip: 1205 }, 'customer_zip'],
  ['a customer name of 256 characters', { customer_name: 'a'.repeat(256) }, 'customer_name'],
  ['an e-mail that is not one', { customer_email: 'amina.example.com' }, 'customer_email'],
  ['no transaction id', { tran_id: '' }, 'tran_id'],
  ['a transaction id of 31 characters', { tran_id: `CHK-${'1'.repeat(27)}` }, 'tran_id'],
  ['a transaction id with a space', { tran_id: 'CHK 1' }, 'tran_id'],
  ['a transaction id with a control character', { tran_id: 'CHK-1\u0000' }, 'tran_id'],
  ['no val_id', { val_id: '' }, 'val_id'],
  ['a val_id of 51 characters', { val_id: 'V'.repeat(51) }, 'val_id'],
  ['a payment method of 101 characters', { payment_method: 'x'.repeat(101) }, 'payment_method'],
];
/**
 * Investments send the amount and project id as text, the reverse of an order's numeric amount.
 * '5e2' is worth 500 to JavaScript and would equal the payment, so this case shows that the
 * written form is checked and not just the value.
 */
const INVESTMENT_FIELDS: [string, Record<string, unknown>, string][] = [
  ['the amount as a number', { amount: 500 }, 'amount'],
  ['an amount that is not a number', { amount: '5e2' }, 'amount'],
  ['an amount of 9.99', { amount: '9.99' }, 'amount'],
  ['the project id as a number', { project_id: 1 }, 'project_id'],
  [
    'a transaction id of 31 characters',
    { transaction_id: `INV-${'1'.repeat(27)}` },
    'transaction_id',
  ],
  ['a payment status of 51 characters', { payment_status: 'P'.repeat(51) }, 'payment_status'],
];
for (const [name, change, field] of ORDER_FIELDS) {
  FORGERIES[`an order with ${name}`] = {
    // The change is spread last so that it overrides the genuine field. A value of undefined, as
    // for the payment payload, should vanish from the JSON body, which is how a missing field is
    // posted.
    prepare: async () => order({ ...orderFor(await paid('CHK', '1050.00')), ...change }),
    status: 422,
    field,
  };
}
for (const [name, change, field] of INVESTMENT_FIELDS) {
  FORGERIES[`an investment with ${name}`] = {
    prepare: async () => investment({ ...investmentFor(await paid('INV', '500.00')), ...change }),
    status: 422,
    field,
  };
}

describe('forged records', () => {
  // Each entry is a pair: the name fills `%s` in the title and the case arrives as the second
  // argument.
  it.each(Object.entries(FORGERIES))('refuses %s, storing nothing', async (_, forgery) => {
    const post = await forgery.prepare();
    // Taken after `prepare`, which itself adds payments and sometimes a genuine order. An earlier
    // snapshot would differ for reasons unrelated to the refused post.
    const before = await everything();
    const { status, json } = await backend.post(post.path, post.body, post.token);
    expect(status).toBe(forgery.status);
    expect(json.success).toBe(false);
    // Compares the whole list of keys, so a refusal that also blamed a second field would fail the
    // test.
    expect(Object.keys(json.errors as object)).toEqual([forgery.field]);
    if (forgery.message) expect(json.message).toMatch(forgery.message);
    expect(await everything()).toEqual(before);
  });

  it('lets the owner record a transaction id that someone tried to squat', async () => {
    const genuine = orderFor(await paid('CHK', '1050.00'));
    // Keeps the real transaction id but changes the rest that matters. The amount of 10 is the
    // lowest allowed, so it is not refused for its range.
    const squat = { ...genuine, val_id: MADE_UP, amount: 10, payment_payload: {} };
    expect((await backend.post('/order-completed', squat, otherToken)).status).toBe(422);
    expect((await backend.post('/order-completed', genuine, token)).status).toBe(200);
    // The same body now gets 409 instead of 422, because in the meantime the id has been recorded
    // by its owner.
    const again = await backend.post('/order-completed', squat, otherToken);
    expect(again.status).toBe(409);
    const stored = (await listed('orders')).filter((o) => o.transaction_id === genuine.tran_id);
    expect(stored).toMatchObject([{ user_id: 1, record: genuine }]);
  });
});

// ---------------------------------------------------------------------------------------------
// The gateway's IPN, and a gateway that cannot be reached.

describe('the IPN', () => {
  it('stores a paid transaction whose app never reported it; the later record is matched to it', async () => {
    const result = await paid('CHK', '1050.00');
    const noted = (await payments()).filter((p) => p.tran_id === result.tran_id);
    expect(noted).toEqual([
      expect.objectContaining({
        val_id: result.val_id,
        amount: '1050.00',
        state: 'paid',
        source: 'notification',
        recorded_as: null,
      }),
    ]);
    expect((await backend.post('/order-completed', orderFor(result), token)).status).toBe(200);
    // The array has one element, so the record must have claimed the existing payment and not
    // added another. `source` still says how the backend first heard of it.
    expect((await payments()).filter((p) => p.tran_id === result.tran_id)).toEqual([
      expect.objectContaining({ source: 'notification', recorded_as: 'order' }),
    ]);
    expect(
      (await listed('orders')).filter((o) => o.transaction_id === result.tran_id),
    ).toHaveLength(1);
  });

  it('refuses a record whose amount differs from the payment the IPN stored', async () => {
    const result = await paid('INV', '500.00');
    const before = await everything();
    // 5000.0 is within the limits and differs from the 500.00 paid by a factor of ten, so only the
    // comparison with the stored payment can refuse it.
    const bigger = { ...investmentFor(result), amount: '5000.0' };
    const { status } = await backend.post('/investment-completed', bigger);
    expect(status).toBe(422);
    expect(await everything()).toEqual(before);
  });

  // Posts fields to the IPN address by hand. A `URLSearchParams` body makes `fetch` send them
  // form-encoded.
  const post = async (fields: Record<string, string>) => {
    const response = await fetch(backend.ipnUrl, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
    return response.status;
  };

  // Each case alters the posted fields after the gateway has signed them. Changing the amount
  // breaks the signature and gives 400, as does removing it. A failed payment keeps its valid
  // signature, so it is answered 200 but still not stored. The test picks the payment's action by
  // comparing the case name, so renaming that case would turn it into a paid one.
  it.each<[string, (posted: Fields) => Fields, number]>([
    ['a forged signature', (posted) => ({ ...posted, amount: '10.00' }), 400],
    ['no signature', ({ verify_sign: _s, verify_key: _k, ...rest }) => rest, 400],
    ['a failed payment', (posted) => posted, 200],
  ])('stores nothing for an IPN with %s', async (name, change, expected) => {
    const sandbox = await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS });
    try {
      // A sandbox with no IPN of its own, whose posted fields are replayed here by hand.
      const { payAtSandbox } = await import('../gateway/customer');
      const { posted } = await payAtSandbox(sandbox.origin, {
        tranId: nextTranId('CHK'),
        amount: '1050.00',
        action: name === 'a failed payment' ? 'fail' : 'pay',
      });
      // The payment was made at the separate sandbox and has not reached this backend, so the
      // snapshot leaves the post below as the one possible cause of a change.
      const before = await everything();
      expect(await post(change(posted))).toBe(expected);
      expect(await everything()).toEqual(before);
    } finally {
      await sandbox.close();
    }
  });

  it('answers a repeated IPN as noted, storing one payment', async () => {
    // Uses `backend.pay` directly because `paid` returns the app's record and not the posted
    // fields needed here. The sandbox delivers the first IPN itself, and the post below is the
    // second.
    const { posted } = await backend.pay({ tranId: nextTranId('CHK'), amount: '1050.00' });
    await backend.sandbox.notificationsSettled();
    expect(await post(posted)).toBe(200);
    expect((await payments()).filter((p) => p.tran_id === posted.tran_id)).toHaveLength(1);
  });
});

describe('a gateway that cannot be reached', () => {
  it('answers 503 and stores nothing; the same record lands once the gateway is back, and its repeat is 200 even while it is down', async () => {
    // Paid through the shared backend, whose store receives the IPN. The second backend started
    // below has heard nothing of it and must ask the gateway.
    const result = await paid('CHK', '1050.00');
    // The gateway behind a switch: down, every connection is dropped; up, passed through.
    let up = false;
    const front = await startLoopbackServer((request, response) => {
      // Dropping the connection without a reply makes the gateway look unreachable, unlike an
      // error status, which would still be an answer. `up` is read on each request, so flipping it
      // takes effect at once.
      if (!up) return response.destroy();
      void fetch(`${backend.sandbox.origin}${request.url}`).then(async (answer) => {
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(await answer.text());
      });
    });
    const behind = await startTestBackend({
      gateway: { url: front.origin, storeId: 'testbox', storePassword: 'qwerty' },
    });
    try {
      const behindToken = (await behind.post('/login', DEMO)).json.token as string;
      const send = () => behind.post('/order-completed', orderFor(result), behindToken);
      const down = await send();
      expect(down.status).toBe(503);
      expect(down.json.message).toMatch(/could not be reached/);
      expect((await behind.get('/dev/orders')).json.data).toEqual([]);
      expect((await behind.get('/dev/payments')).json.data).toEqual([]);

      up = true;
      expect((await send()).status).toBe(200);
      // Switched off again so that the repeat can only be answered from the store. If the backend
      // asked the gateway about a payment it had already recorded, this would give 503.
      up = false;
      const repeat = await send();
      expect([repeat.status, repeat.json.message]).toEqual([
        200,
        'This order was already recorded',
      ]);
      expect((await behind.get('/dev/orders')).json.data).toHaveLength(1);
    } finally {
      await Promise.all([behind.close(), front.close()]);
    }
  });

  it('answers 503 when the gateway refuses the store’s credentials', async () => {
    const result = await paid('CHK', '1050.00');
    // The gateway is running and the payment is genuine, but the store password is wrong. The
    // answer must be 503 and not 422, because the payment could not be checked, which says nothing
    // against the record.
    const wrong = await startTestBackend({
      gateway: { url: backend.sandbox.origin, storeId: 'testbox', storePassword: 'wrong' },
    });
    try {
      const wrongToken = (await wrong.post('/login', DEMO)).json.token as string;
      expect((await wrong.post('/order-completed', orderFor(result), wrongToken)).status).toBe(503);
      expect((await wrong.get('/dev/orders')).json.data).toEqual([]);
    } finally {
      await wrong.close();
    }
  });
});
