/*
 * Checks the order record built from a gateway result and the shipping details, mostly through its
 * exact JSON text, because 1050.0 and 1050 are the same number once parsed.
 */
import { TRANSACTION_FIELDS } from './TransactionResult';
import { jsonText } from '@/data/jsonText';
import { PlaceOrder } from './PlaceOrder';

const customer = {
  name: 'Amina Rahman',
  phone: '01812345678',
  email: 'amina@example.com',
  address: 'House 4, Road 2',
  city: 'Dhaka',
  zip: '1216',
};

describe('PlaceOrder', () => {
  it('writes the order record key for key, amounts as decimals', () => {
    const result = {
      status: 'VALID',
      amount: '1050.00',
      card_type: 'VISA-Dutch Bangla',
      tran_id: 'CHK-1700000000000',
      val_id: 'V-1',
      bank_tran_id: 'B-1',
    };
    // jsonText is needed here: JSON.stringify would write each JsonDouble as an object holding a
    // value, not as a decimal.
    const text = jsonText(PlaceOrder.fromPayment(result, customer).toJson());
    // Builds the expected payload from the shared field list, with null for each field the result
    // lacks.
    const payload = Object.fromEntries(
      TRANSACTION_FIELDS.map((field) => [field, (result as Record<string, string>)[field] ?? null]),
    );
    expect(text).toBe(
      '{"amount":1050.0,"shipping_charge":50.0,"payment_method":"SSLCOMMERZ_VISA-Dutch Bangla",' +
        '"tran_id":"CHK-1700000000000","val_id":"V-1","bank_tran_id":"B-1",' +
        `"payment_payload":${JSON.stringify(payload)},` +
        '"customer_name":"Amina Rahman","customer_phone":"01812345678",' +
        '"customer_email":"amina@example.com","customer_address":"House 4, Road 2",' +
        '"customer_city":"Dhaka","customer_zip":"1216"}',
    );
    // Parsing keeps the order of these text keys, so this also checks the payload against the
    // list's order.
    expect(Object.keys(JSON.parse(text).payment_payload)).toEqual([...TRANSACTION_FIELDS]);
  });

  // Neither row has a val_id, so the expected valId is '' for both.
  it.each([
    [{}, 0, 'SSLCOMMERZ_', ''],
    [{ amount: '1234.5', tran_id: 'T' }, 1234.5, 'SSLCOMMERZ_', 'T'],
  ])('fills the defaults of a result %p', (result, amount, method, tranId) => {
    const order = PlaceOrder.fromPayment(result, customer);
    expect([order.amount, order.paymentMethod, order.tranId, order.valId]).toEqual([
      amount,
      method,
      tranId,
      '',
    ]);
  });

  // The comma keeps '1,050' from being read as a number; it is refused, whereas an absent amount
  // becomes 0.
  it('refuses a paid amount that is not a number', () => {
    expect(() => PlaceOrder.fromPayment({ amount: '1,050' }, customer)).toThrow(
      '"1,050" is not a number',
    );
  });
});
