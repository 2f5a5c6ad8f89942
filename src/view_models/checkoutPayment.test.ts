import { DEMO, startLocalBackend, type LocalBackend } from '../../test/localBackend';
import { pointAppAt } from '../../test/appBackend';
import { AppError } from '@/lib/errors';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import type { TransactionResult } from '@/data/models/TransactionResult';
import { checkoutPaymentRequest, runCheckoutPayment, type ShippingForm } from './checkoutPayment';

const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
  keychain.set('auth_token', String((await backend.call('/login', DEMO)).token));
});
afterAll(() => backend.close());
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.clearFaults();
});

interface Stored {
  readonly user_id: number | null;
  readonly record: Record<string, unknown>;
}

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

let serial = 0;
/**
 * A valid result: it stands for a payment really made at the gateway sandbox (of its own
 * transaction id), which the backend confirms; `changes` are how the gateway's client reports it.
 */
function valid(changes: Partial<Record<keyof TransactionResult, string | undefined>> = {}) {
  return { status: 'VALID', amount: '1050.00', card_type: 'VISA-Dutch Bangla', ...changes };
}

function paying(result: TransactionResult | Error) {
  const requests: PaymentRequest[] = [];
  const payNow = async (request: PaymentRequest): Promise<TransactionResult> => {
    requests.push(request);
    if (result instanceof Error) throw result;
    if (!/^valid$/i.test(result.status ?? '')) return result;
    serial++;
    const genuine = await backend.paid({
      amount: /^\d+(\.\d+)?$/.test(result.amount ?? '') ? result.amount! : '1050.00',
      tranId: `CHK-${1700000000000 + serial}`,
      values: { value_a: 'checkout', value_b: 'order' },
    });
    return { ...genuine, ...result };
  };
  return {
    requests,
    run: () => runCheckoutPayment(form, 1050, { payNow, now: () => 1700000000000 }),
  };
}

describe('checkoutPaymentRequest', () => {
  it('holds the four records, the customer texts as typed', () => {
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
    expect(outcome).toMatchObject({ kind: 'recorded', record: { amount: 1050 } });
    const tranId = outcome.kind === 'recorded' ? outcome.record.tranId : '';
    expect(tranId).toMatch(/^CHK-\d+$/);
    expect(requests.map((request) => request.configuration.totalAmount)).toEqual([1050]);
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

  it.each<[string, TransactionResult | Error, string, Record<string, unknown> | null]>([
    ['lower-case valid', valid({ status: 'valid' }), 'recorded', { amount: 1050 }],
    [
      'no card type',
      valid({ card_type: undefined }),
      'recorded',
      { payment_method: 'SSLCOMMERZ_' },
    ],
    // The backend needs a transaction id to file the order under.
    ['no transaction id', valid({ tran_id: undefined }), 'Failed to record payment!', null],
    ['failed', { status: 'failed' }, 'Payment Failed!', null],
    ['FAILED in capitals', { status: 'FAILED' }, 'Payment Failed!', null],
    ['cancelled', { status: 'cancelled' }, 'Payment Cancelled!', null],
    ['CANCELLED in capitals', { status: 'CANCELLED' }, 'Payment Cancelled!', null],
    ['another status', { status: 'ON_HOLD' }, 'none', null],
    ['no status', {}, 'none', null],
    [
      'an amount that is not a number',
      valid({ amount: 'abc' }),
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
  ])('%s', async (_, result, expected, record) => {
    const before = (await storedOrders()).length;
    const outcome = await paying(result).run();
    if (expected === 'recorded') expect(outcome.kind).toBe('recorded');
    else if (expected === 'none') expect(outcome).toEqual({ kind: 'none' });
    else expect(outcome).toEqual({ kind: 'message', text: expected });
    const orders = await storedOrders();
    if (record === null) expect(orders).toHaveLength(before);
    else expect(orders.at(-1)!.record).toMatchObject(record);
  });

  it.each([201, 500])('a %p answer from the backend is not recorded', async (status) => {
    await backend.fault({ endpoint: '/order-completed', status });
    await expect(paying(valid()).run()).resolves.toEqual({
      kind: 'message',
      text: 'Failed to record payment!',
    });
  });

  it('a backend that cannot be reached is not recorded', async () => {
    pointAppAt('http://127.0.0.1:9/api/v1');
    try {
      await expect(paying(valid()).run()).resolves.toEqual({
        kind: 'message',
        text: 'Failed to record payment!',
      });
    } finally {
      pointAppAt(backend.apiBaseUrl);
    }
  });
});
