/*
 * Runs the checkout payment end to end against a local backend, with only the gateway's client
 * replaced. `paying` builds one run: its fake `payNow` makes a real sandbox payment for a valid
 * result, then `runCheckoutPayment` sends the order through an outbox of its own. The tests
 * compare three things: the outcome the screen gets, what the outbox still holds, and which orders
 * the backend has stored. The backend, its orders and the login token are shared by all tests, so
 * faults and token changes have to be undone after use.
 */
import { DEMO, startLocalBackend, type LocalBackend } from '../../test/localBackend';
import { pointAppAt } from '../../test/appBackend';
import { AppError } from '@/lib/errors';
import { PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import type { TransactionResult } from '@/data/models/TransactionResult';
import { checkoutPaymentRequest, runCheckoutPayment, type ShippingForm } from './checkoutPayment';

/**
 * The in-memory values behind the mocked secure store. Writing `auth_token` here is how a test
 * logs the app in or spoils its login.
 */
const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
  keychain.set('auth_token', String((await backend.call('/login', DEMO)).token));
});
afterAll(() => backend.close());
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
// A fault set without a `times` limit would otherwise go on answering the sends of later tests.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.clearFaults();
});

interface Stored {
  readonly user_id: number | null;
  readonly record: Record<string, unknown>;
}

/**
 * Asks the backend directly, not through the app's services, so it still works while the app is
 * pointed at a dead address.
 */
async function storedOrders(): Promise<Stored[]> {
  const response = await fetch(`${backend.origin}/dev/orders`);
  return ((await response.json()) as { data: Stored[] }).data;
}

const form: ShippingForm = {
  fullName: ' Amina Rahman ',
  mobile: '01812345678',
  email: 'amina@example.com',
  street: 'House 4, Road 2',
  city: 'Dhaka',
  zip: '1216',
};

/**
 * The clock given to the run is fixed, so this counter is what keeps transaction ids apart: the
 * first payment is CHK-1700000000001, the next CHK-1700000000002.
 */
let serial = 0;
/**
 * A valid result: it stands for a payment really made at the gateway sandbox (of its own
 * transaction id), which the backend confirms; `changes` are how the gateway's client reports it.
 */
function valid(changes: Partial<Record<keyof TransactionResult, string | undefined>> = {}) {
  return { status: 'VALID', amount: '1050.00', card_type: 'VISA-Dutch Bangla', ...changes };
}

/** An outbox of its own per run, that tries again at once, twice. */
const outboxes: PaymentOutbox[] = [];
function freshOutbox(): PaymentOutbox {
  const outbox = new PaymentOutbox({ store: new MemoryKeyValueStore(), retryDelaysMs: [0, 0] });
  outboxes.push(outbox);
  return outbox;
}

/**
 * Prepares a run without starting it, so a test can count orders or set a fault first. `requests`
 * and `paid` fill up while `run` is under way.
 */
function paying(result: TransactionResult | Error, shipping: ShippingForm = form) {
  const requests: PaymentRequest[] = [];
  const outbox = freshOutbox();
  const paid: unknown[] = [];
  const payNow = async (request: PaymentRequest): Promise<TransactionResult> => {
    requests.push(request);
    if (result instanceof Error) throw result;
    // Any other status comes back untouched and no payment is made, just as a failed or cancelled
    // session leaves nothing to confirm.
    if (!/^valid$/i.test(result.status ?? '')) return result;
    serial++;
    // An amount that does not read as a number, such as "abc", cannot be paid, so the sandbox
    // takes 1050.00 while the result goes on reporting "abc".
    const genuine = await backend.paid({
      amount: /^\d+(\.\d+)?$/.test(result.amount ?? '') ? result.amount! : '1050.00',
      tranId: `CHK-${1700000000000 + serial}`,
      values: { value_a: 'checkout', value_b: 'order' },
    });
    // The reported values are spread last and win over the genuine ones. An explicit undefined
    // wins too, which is how `valid({ tran_id: undefined })` removes the id of a payment that was
    // really made.
    return { ...genuine, ...result };
  };
  return {
    requests,
    outbox,
    paid,
    run: () =>
      runCheckoutPayment(
        shipping,
        1050,
        { onPaid: (payment) => paid.push(payment) },
        { payNow, outbox, now: () => 1700000000000 },
      ),
  };
}

describe('checkoutPaymentRequest', () => {
  it('holds the four records, the customer texts as typed', () => {
    // The fraction of the clock value is cut off: 1700000000000.7 gives CHK-1700000000000. The
    // spaces around the name are still there at this stage; trimming shows up only in the stored
    // record.
    expect(checkoutPaymentRequest(form, 1050, 1700000000000.7)).toEqual({
      configuration: {
        storeId: 'testbox',
        storePassword: 'qwerty',
        totalAmount: 1050,
        currency: 'BDT',
        tranId: 'CHK-1700000000000',
        productCategory: 'Ecommerce',
        ipnUrl: '',
        multiCardName: 'visa,master,bkash',
        allowedBin: '',
        environment: 'TESTBOX',
      },
      customer: {
        name: ' Amina Rahman ',
        email: 'amina@example.com',
        address1: 'House 4, Road 2',
        city: 'Dhaka',
        state: 'Dhaka',
        postcode: '1216',
        country: 'Bangladesh',
        phone: '01711111111',
      },
      product: {
        productName: 'Order Payment',
        productCategory: 'Cart',
        general: { general: 'Checkout Payment', productProfile: 'Ecommerce' },
      },
      additional: { valueA: 'checkout', valueB: 'order' },
    });
  });
});

describe('runCheckoutPayment', () => {
  it('records a valid payment for the user with the reported amount and the trimmed form', async () => {
    const { requests, run } = paying(valid());
    const outcome = await run();
    expect(outcome).toEqual({
      kind: 'recorded',
      tranId: expect.stringMatching(/^CHK-\d+$/),
      amount: 1050,
    });
    // The check above has already settled the kind; the empty fallback is there to narrow the
    // type.
    const tranId = outcome.kind === 'recorded' ? outcome.tranId : '';
    expect(requests.map((request) => request.configuration.totalAmount)).toEqual([1050]);
    // The newest order is the last in the list. That holds because the tests of a file run one
    // after another against this backend.
    const stored = (await storedOrders()).at(-1)!;
    expect(stored.user_id).not.toBeNull();
    expect(stored.record).toMatchObject({
      amount: 1050,
      shipping_charge: 50,
      payment_method: 'SSLCOMMERZ_VISA-Dutch Bangla',
      tran_id: tranId,
      customer_name: 'Amina Rahman',
      customer_phone: '01812345678',
    });
  });

  // The third column is read in three ways: "recorded" and "refused" name the outcome's kind,
  // "none" means an outcome with nothing to show, and anything else is the exact message. A null
  // record means that no order may have been added.
  it.each<[string, TransactionResult | Error, string, Record<string, unknown> | null]>([
    ['lower-case valid', valid({ status: 'valid' }), 'recorded', { amount: 1050 }],
    [
      'no card type',
      valid({ card_type: undefined }),
      'recorded',
      { payment_method: 'SSLCOMMERZ_' },
    ],
    // The backend needs a transaction id to file the order under.
    ['no transaction id', valid({ tran_id: undefined }), 'refused', null],
    ['failed', { status: 'failed' }, 'Payment Failed!', null],
    ['FAILED in capitals', { status: 'FAILED' }, 'Payment Failed!', null],
    ['cancelled', { status: 'cancelled' }, 'Payment Cancelled!', null],
    ['CANCELLED in capitals', { status: 'CANCELLED' }, 'Payment Cancelled!', null],
    ['another status', { status: 'ON_HOLD' }, 'none', null],
    ['no status', {}, 'none', null],
    [
      'an amount that is not a number',
      valid({ amount: 'abc' }),
      'The paid amount "abc" is not a number',
      null,
    ],
    [
      'the gateway unreachable',
      new AppError(
        'The payment gateway could not be reached. Check your connection and try again.',
      ),
      'The payment gateway could not be reached. Check your connection and try again.',
      null,
    ],
  ])('%s', async (_, result, expected, record) => {
    // Earlier tests leave their orders behind, so "nothing stored" is checked as an unchanged
    // count and not as an empty list.
    const before = (await storedOrders()).length;
    const outcome = await paying(result).run();
    if (expected === 'recorded' || expected === 'refused') expect(outcome.kind).toBe(expected);
    else if (expected === 'none') expect(outcome).toEqual({ kind: 'none' });
    else expect(outcome).toEqual({ kind: 'message', text: expected });
    const orders = await storedOrders();
    if (record === null) expect(orders).toHaveLength(before);
    else expect(orders.at(-1)!.record).toMatchObject(record);
  });

  // What a user may type, in Bengali or English: the number fields' digits are read and sent in
  // Latin digits; a text longer than the backend stores is not paid for (it would be refused
  // as a record after the payment).
  const LONG = 'ক'.repeat(255);
  // A string in the last column is the refusal expected before payment, an object is part of the
  // stored record. The limit of 255 counts characters after trimming: the street with a space at
  // both ends is 257 as typed and passes, one more letter fails. Each Bengali letter takes three
  // bytes in UTF-8, so a limit in bytes would refuse the 255 letters as well.
  it.each<[string, Partial<ShippingForm>, Record<string, unknown> | string]>([
    ['a phone in Bengali digits', { mobile: '০১৮১২৩৪৫৬৭৮' }, { customer_phone: '01812345678' }],
    ['a phone in both scripts', { mobile: ' ০১8১২3৪৫৬৭৮ ' }, { customer_phone: '01812345678' }],
    ['a post code in Bengali digits', { zip: '১২১৬' }, { customer_zip: '1216' }],
    [
      'Bengali texts, kept as typed',
      { fullName: 'আমিনা রহমান', street: 'বাড়ি ৪, রোড ২, মিরপুর', city: 'ঢাকা' },
      { customer_name: 'আমিনা রহমান', customer_address: 'বাড়ি ৪, রোড ২, মিরপুর' },
    ],
    ['a street of 255 letters', { street: ` ${LONG} ` }, { customer_address: LONG }],
    [
      'a street of 256 letters',
      { street: `${LONG}ক` },
      'Your Street Address is too long: please keep it to 255 characters.',
    ],
    [
      'a name of 10,000 characters',
      { fullName: 'A'.repeat(10_000) },
      'Your Full Name is too long: please keep it to 255 characters.',
    ],
    [
      'an e-mail of 300 characters',
      { email: `${'a'.repeat(290)}@example.com` },
      'Your Email is too long: please keep it to 255 characters.',
    ],
  ])('%s', async (_, typed, expected) => {
    const before = (await storedOrders()).length;
    const { run, requests } = paying(valid(), { ...form, ...typed });
    const outcome = await run();
    if (typeof expected === 'string') {
      // Refused before the gateway was asked: nothing paid, nothing stored.
      expect(outcome).toEqual({ kind: 'message', text: expected });
      // An empty list proves that the check comes before the gateway call; the same message after
      // it would mean the customer had already paid.
      expect(requests).toEqual([]);
      expect(await storedOrders()).toHaveLength(before);
      return;
    }
    expect(outcome.kind).toBe('recorded');
    expect((await storedOrders()).at(-1)!.record).toMatchObject(expected);
    // The gateway gets the post code in Latin digits too.
    expect(requests[0].customer.postcode).toBe('1216');
  });

  // `kind` is what the screen is told, `state` what the outbox keeps. A 201 is an answer, but not
  // the expected one, so it is final and refused; a 500 or no connection may pass, so the record
  // stays pending. For the unreachable case only the app's address is moved, and the sandbox
  // payment still goes through.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a 201',
      () => backend.fault({ endpoint: '/order-completed', status: 201 }),
      'refused',
      'refused',
    ],
    [
      'a 500 to every send',
      () => backend.fault({ endpoint: '/order-completed', status: 500 }),
      'pending',
      'pending',
    ],
    [
      'a backend that cannot be reached',
      async () => pointAppAt('http://127.0.0.1:9/api/v1'),
      'pending',
      'pending',
    ],
  ])('%s: the payment is not recorded but kept, its id known', async (_, fault, kind, state) => {
    await fault();
    try {
      const { run, outbox, paid } = paying(valid());
      const before = (await storedOrders()).length;
      const outcome = await run();
      expect(outcome).toMatchObject({ kind, amount: 1050 });
      const tranId = 'tranId' in outcome ? outcome.tranId : '';
      // The paid callback must fire exactly once even though the order was not recorded, since the
      // money has been taken by then.
      expect(paid).toEqual([{ tranId, amount: 1050 }]);
      expect(await outbox.entry(tranId)).toMatchObject({ kind: 'order', state });
      // The retries behind the screen end while the fault still holds: still kept, not stored.
      await outbox.settled();
      expect(await outbox.entry(tranId)).toMatchObject({ kind: 'order', state });
      // A 201 is not the 200 of a stored record (this fault stores it, then answers 201).
      if (kind === 'pending') expect(await storedOrders()).toHaveLength(before);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests talking to the dead
      // address.
      pointAppAt(backend.apiBaseUrl);
    }
  });

  it('a 500 to the first two sends: the run ends as received at once, the third send lands, the order is stored once', async () => {
    // The outbox has one send and two retries, three in all. Two failures therefore use up
    // everything but the last try, which has to succeed.
    await backend.fault({ endpoint: '/order-completed', status: 500, times: 2 });
    const { run, outbox } = paying(valid());
    const outcome = await run();
    // The screen tells the user at the first failed send; the retries go on behind it.
    expect(outcome).toMatchObject({ kind: 'pending', why: 'retry', amount: 1050 });
    const tranId = 'tranId' in outcome ? outcome.tranId : '';
    // Read straight after the run: one attempt is counted and the entry is still waiting, which
    // shows that the run did not sit through the retries.
    expect(await outbox.entry(tranId)).toMatchObject({ state: 'pending', attempts: 1 });
    await outbox.settled();
    const orders = (await storedOrders()).filter((o) => o.record.tran_id === tranId);
    // Exactly one order under this id: repeated sends must not file the same payment twice.
    expect(orders).toHaveLength(1);
    // Once stored, the payment leaves the waiting entries but can still be looked up as recorded,
    // with its amount.
    expect(await outbox.entry(tranId)).toBeNull();
    expect(await outbox.recorded(tranId)).toMatchObject({ amount: 1050 });
  });

  it('a 401: the record waits for the next login, then lands', async () => {
    const good = keychain.get('auth_token')!;
    // The payment itself does not depend on this token, so it succeeds and only the sending of the
    // order is turned away.
    keychain.set('auth_token', 'no-longer-accepted');
    const { run, outbox } = paying(valid());
    let tranId = '';
    try {
      const outcome = await run();
      expect(outcome).toMatchObject({ kind: 'pending', why: 'login' });
      tranId = 'tranId' in outcome ? outcome.tranId : '';
    } finally {
      // Putting the good token back plays the part of the next login, and in `finally` it also
      // protects the tests that follow.
      keychain.set('auth_token', good);
    }
    await outbox.flush(true);
    expect(await outbox.entry(tranId)).toBeNull();
    expect((await storedOrders()).filter((o) => o.record.tran_id === tranId)).toHaveLength(1);
  });

  it('an amount outside the gateway limits opens no session', async () => {
    // Only the `requests` list is taken from here; the `payNow` below replaces the built-in one
    // and records its calls in that list.
    const { requests } = paying(valid());
    const outbox = freshOutbox();
    const payNow = async (request: PaymentRequest) => {
      requests.push(request);
      return valid();
    };
    // Each amount is 0.01 beyond its limit, 10.00 below and 500,000.00 above, so a bound moved
    // even slightly outwards would let one through.
    for (const amount of [9.99, 500_000.01]) {
      await expect(runCheckoutPayment(form, amount, {}, { payNow, outbox })).resolves.toEqual({
        kind: 'message',
        text: 'Payments must be from ৳10.00 to ৳500,000.00.',
      });
    }
    // The stub would have answered with a valid result, so the empty list shows that the amount
    // was turned down before any session was opened.
    expect(requests).toHaveLength(0);
  });
});
