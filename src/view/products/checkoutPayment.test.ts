/*
 * Tests the checkout payment flow from the shipping form to the recorded order. The gateway is
 * replaced by a payNow function that returns or throws a chosen result, while the order goes over
 * real HTTP to a loopback server that keeps the requests it receives. Each test therefore checks
 * two sides: the outcome returned and the order sent, if one was. The server, the answer status
 * and the API base are shared by the tests, so whatever a test changes has to be reset.
 */
import { setApiBase } from '../../../test/apiBase';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { AppError } from '../../core/errors';
import type { PaymentRequest } from '../../core/payment/PaymentRequest';
import type { TransactionResult } from '../../core/payment/TransactionResult';
import { checkoutPaymentRequest, runCheckoutPayment, type ShippingForm } from './checkoutPayment';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../config/settings', () =>
  jest
    .requireActual<typeof import('../../../test/apiBase')>('../../../test/apiBase')
    .mockSettings(),
);

jest.spyOn(console, 'debug').mockImplementation(() => undefined);

let backend: LoopbackServer;
/**
 * Read by the server's handler on each request, so a test can set it just before paying.
 */
let orderStatus = 200;
beforeAll(async () => {
  backend = await startLoopbackServer((_, response) => {
    response.writeHead(orderStatus, { 'Content-Type': 'application/json' });
    response.end('{"message":"ok"}');
  });
  // The server has to be running first, because its origin is part of the API base.
  setApiBase(`${backend.origin}/api/v1`);
  // Puts a token straight into the mocked secure store; the first payment test expects it back in
  // the Authorization header.
  const store = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  store.__values.set('auth_token', 'tok-1');
});
afterAll(() => backend.close());
// Both are shared state: a leftover status would fail later payments, and leftover requests would
// break the checks that nothing was sent.
beforeEach(() => {
  orderStatus = 200;
  backend.requests.length = 0;
});

/**
 * The spaces around the name are deliberate: the gateway request keeps them, the recorded order
 * drops them.
 */
const form: ShippingForm = {
  fullName: ' Amina Rahman ',
  mobile: '01812345678',
  email: 'amina@example.com',
  street: 'House 4, Road 2',
  city: 'Dhaka',
  zip: '1216',
};

/**
 * The amount is text, as the gateway reports it; the recorded order must hold the number 1050.
 */
const valid: TransactionResult = {
  status: 'VALID',
  amount: '1050.00',
  card_type: 'VISA-Dutch Bangla',
  tran_id: 'CHK-1700000000000',
  val_id: 'V-1',
  bank_tran_id: 'B-1',
};

/**
 * Builds a payment run with a fake gateway. Requests are noted before the result is returned or
 * thrown, so they can be inspected even after a failure.
 */
function paying(result: TransactionResult | Error) {
  const requests: PaymentRequest[] = [];
  const payNow = async (request: PaymentRequest) => {
    requests.push(request);
    if (result instanceof Error) throw result;
    return result;
  };
  return {
    requests,
    // The fixed clock makes the transaction id predictable: 1700000000000 gives CHK-1700000000000.
    run: () => runCheckoutPayment(form, 1050, { payNow, now: () => 1700000000000 }),
  };
}

/**
 * Parses the body of the latest request, or gives undefined when the backend received none.
 */
function sentOrder(): Record<string, unknown> | undefined {
  const request = backend.requests.at(-1);
  return request ? (JSON.parse(request.body.toString()) as Record<string, unknown>) : undefined;
}

describe('checkoutPaymentRequest', () => {
  it('holds the four records, the customer texts as typed', () => {
    // The time carries a fraction on purpose: 1700000000000.7 must give an id ending in
    // 1700000000000.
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
  it('records a valid payment with the amount the gateway reports and the trimmed form', async () => {
    const { requests, run } = paying(valid);
    const outcome = await run();
    expect(outcome).toMatchObject({
      kind: 'recorded',
      order: { tranId: 'CHK-1700000000000', amount: 1050 },
    });
    // Comparing the whole list also proves that the gateway was asked exactly once.
    expect(requests.map((request) => request.configuration.totalAmount)).toEqual([1050]);
    expect(backend.requests.at(-1)!.headers.authorization).toBe('Bearer tok-1');
    expect(sentOrder()).toMatchObject({
      amount: 1050,
      shipping_charge: 50,
      payment_method: 'SSLCOMMERZ_VISA-Dutch Bangla',
      customer_name: 'Amina Rahman',
      customer_phone: '01812345678',
    });
  });

  // Columns: the test's name, the gateway's result, the expected message and the expected order. A
  // null message stands for a recorded payment and an empty one for the outcome 'none'; a null
  // order means the backend must receive no request. In the 'abc' row, for example, the amount is
  // rejected before anything is sent.
  it.each<[string, TransactionResult | Error, string | null, Record<string, unknown> | null]>([
    ['lower-case valid', { ...valid, status: 'valid' }, null, { amount: 1050 }],
    ['no card type', { ...valid, card_type: undefined }, null, { payment_method: 'SSLCOMMERZ_' }],
    ['no transaction id', { ...valid, tran_id: undefined }, null, { tran_id: '' }],
    ['failed', { status: 'failed' }, 'Payment Failed!', null],
    ['FAILED in capitals', { status: 'FAILED' }, 'Payment Failed!', null],
    ['cancelled', { status: 'cancelled' }, 'Payment Cancelled!', null],
    ['CANCELLED in capitals', { status: 'CANCELLED' }, 'Payment Cancelled!', null],
    ['another status', { status: 'ON_HOLD' }, '', null],
    ['no status', {}, '', null],
    [
      'an amount that is not a number',
      { ...valid, amount: 'abc' },
      'Payment Error: Exception: The paid amount "abc" is not a number',
      null,
    ],
    [
      'the gateway unreachable',
      new AppError(
        'The payment gateway could not be reached. Check your connection and try again.',
      ),
      'Payment Error: Exception: The payment gateway could not be reached. Check your connection and try again.',
      null,
    ],
  ])('%s', async (_, result, message, order) => {
    const outcome = await paying(result).run();
    if (message === null) expect(outcome.kind).toBe('recorded');
    else if (message === '') expect(outcome).toEqual({ kind: 'none' });
    else expect(outcome).toEqual({ kind: 'message', text: message });
    if (order === null) expect(backend.requests).toHaveLength(0);
    else expect(sentOrder()).toMatchObject(order);
  });

  // The 201 case pins down that success is narrower than the 2xx range: the order counts as
  // recorded on 200, but not on 201.
  it.each([201, 500])('a %p answer from the backend is not recorded', async (status) => {
    orderStatus = status;
    await expect(paying(valid).run()).resolves.toEqual({
      kind: 'message',
      text: 'Failed to record payment!',
    });
  });

  it('a backend that cannot be reached is not recorded', async () => {
    setApiBase('http://127.0.0.1:9/api/v1');
    try {
      await expect(paying(valid).run()).resolves.toEqual({
        kind: 'message',
        text: 'Failed to record payment!',
      });
    } finally {
      // Restored in finally, since beforeEach does not reset the API base: a failed expectation
      // would otherwise leave later tests without a backend.
      setApiBase(`${backend.origin}/api/v1`);
    }
  });
});
