import { DEMO, startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
let token: string;
beforeAll(async () => {
  backend = await startTestBackend();
  token = (await backend.post('/login', DEMO)).json.token as string;
});
afterAll(() => backend.close());

/** The 27-field transaction result as the app writes it into a record. */
const payload = (tranId: string) => ({
  APIConnect: 'DONE',
  amount: '1000.00',
  bank_tran_id: '250501160000000001B',
  card_type: 'VISA-Dutch Bangla',
  status: 'VALID',
  tran_id: tranId,
  val_id: '250501160000000001V',
  value_a: 'checkout',
  value_b: 'order',
  value_c: null,
  value_d: null,
});

const order = (tranId: string) => ({
  amount: 1000.0,
  shipping_charge: 50.0,
  payment_method: 'SSLCOMMERZ_VISA-Dutch Bangla',
  tran_id: tranId,
  val_id: '250501160000000001V',
  bank_tran_id: '250501160000000001B',
  payment_payload: payload(tranId),
  customer_name: 'Amina Rahman',
  customer_phone: '01712345678',
  customer_email: DEMO.email,
  customer_address: 'House 12, Road 5',
  customer_city: 'Dhaka',
  customer_zip: '1205',
});

const investment = (transactionId: string) => ({
  project_id: '2',
  amount: '1500.0',
  payment_method: 'SSLCOMMERZ_BKASH-BKash',
  transaction_id: transactionId,
  val_id: '250501160000000002V',
  bank_tran_id: '250501160000000002B',
  payment_payload: payload(transactionId),
  payment_status: 'Paid',
});

interface Listed {
  user_id: number | null;
  transaction_id: string;
  record: Record<string, unknown>;
}

async function listed(path: string): Promise<Listed[]> {
  return (await backend.get(path)).json.data as Listed[];
}

describe('orders', () => {
  it('stores the whole record with the user, once per transaction', async () => {
    const first = await backend.post('/order-completed', order('CHK-1746115200000'), token);
    expect(first.status).toBe(200);
    expect(first.json).toEqual({ success: true, message: 'Order placed successfully' });
    const repeat = await backend.post('/order-completed', order('CHK-1746115200000'), token);
    expect(repeat.status).toBe(200);

    const orders = await listed('/dev/orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ user_id: 1, transaction_id: 'CHK-1746115200000' });
    expect(orders[0].record).toEqual(order('CHK-1746115200000'));
  });

  it.each([
    ['the amount as text', { amount: '1000.00' }, 'amount'],
    ['no payment payload', { payment_payload: undefined }, 'payment_payload'],
    ['a customer field that is not text', { customer_zip: 1205 }, 'customer_zip'],
    ['no transaction id', { tran_id: '' }, 'tran_id'],
  ])('refuses an order with %s (422, nothing stored)', async (_, change, field) => {
    const before = (await listed('/dev/orders')).length;
    const { status, json } = await backend.post(
      '/order-completed',
      { ...order('CHK-2'), ...change },
      token,
    );
    expect(status).toBe(422);
    expect(Object.keys(json.errors as object)).toEqual([field]);
    expect(await listed('/dev/orders')).toHaveLength(before);
  });
});

describe('investments', () => {
  it('stores one sent without a login with no user, and one sent with a login with its user', async () => {
    expect((await backend.post('/investment-completed', investment('INV-1'))).status).toBe(200);
    expect((await backend.post('/investment-completed', investment('INV-2'), token)).status).toBe(
      200,
    );
    const investments = await listed('/dev/investments');
    expect(investments.map((i) => [i.transaction_id, i.user_id])).toEqual([
      ['INV-1', null],
      ['INV-2', 1],
    ]);
    expect(investments[0].record).toEqual(investment('INV-1'));
  });

  it('refuses one with a token it does not know', async () => {
    const { status, json } = await backend.post(
      '/investment-completed',
      investment('INV-3'),
      'made-up-token-made-up-token',
    );
    expect([status, json]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  it.each([
    ['an unknown project', { project_id: '999' }, 'project_id'],
    ['the project id as a number', { project_id: 2 }, 'project_id'],
    ['the amount as a number', { amount: 1500 }, 'amount'],
  ])('refuses one with %s', async (_, change, field) => {
    const { status, json } = await backend.post('/investment-completed', {
      ...investment('INV-4'),
      ...change,
    });
    expect(status).toBe(422);
    expect(Object.keys(json.errors as object)).toEqual([field]);
  });
});
