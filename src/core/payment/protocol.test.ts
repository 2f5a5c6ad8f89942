import type { PaymentRequest } from './PaymentRequest';
import {
  checkPaidAmount,
  classifyUrl,
  formBody,
  nextStep,
  normaliseStatus,
  parseHttpUrl,
  returnUrlsFor,
  sessionFields,
  transactionResultFrom,
  type PageOutcome,
} from './protocol';
import {
  transactionResultJson,
  transactionResultText,
  TRANSACTION_FIELDS,
} from '@/data/models/TransactionResult';

const request: PaymentRequest = {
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
    name: 'Amina Rahman ',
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
};

const returns = returnUrlsFor('http://127.0.0.1:8081/payment/return/');

describe('sessionFields', () => {
  it('sends the required fields in order, leaves empty optional ones out', () => {
    expect(sessionFields(request, returns)).toEqual([
      ['store_id', 'testbox'],
      ['store_passwd', 'qwerty'],
      ['total_amount', '1050.00'],
      ['currency', 'BDT'],
      ['tran_id', 'CHK-1700000000000'],
      ['product_category', 'Ecommerce'],
      ['success_url', 'http://127.0.0.1:8081/payment/return/success'],
      ['fail_url', 'http://127.0.0.1:8081/payment/return/fail'],
      ['cancel_url', 'http://127.0.0.1:8081/payment/return/cancel'],
      ['multi_card_name', 'visa,master,bkash'],
      ['cus_name', 'Amina Rahman '],
      ['cus_email', 'amina@example.com'],
      ['cus_add1', 'House 4, Road 2'],
      ['cus_city', 'Dhaka'],
      ['cus_state', 'Dhaka'],
      ['cus_postcode', '1216'],
      ['cus_country', 'Bangladesh'],
      ['cus_phone', '01711111111'],
      ['shipping_method', 'NO'],
      ['num_of_item', '1'],
      ['product_name', 'Order Payment'],
      ['product_profile', 'general'],
      ['emi_option', '0'],
      ['value_a', 'checkout'],
      ['value_b', 'order'],
    ]);
  });

  it.each([
    [340.99 + 50, '390.99'],
    [1.005, '1.01'],
    [10, '10.00'],
  ])('writes the amount %p as %p', (totalAmount, text) => {
    const fields = sessionFields(
      { ...request, configuration: { ...request.configuration, totalAmount } },
      returns,
    );
    expect(fields).toContainEqual(['total_amount', text]);
  });

  it('encodes the form as the gateway reads it', () => {
    expect(
      formBody([
        ['cus_add1', 'House 4, Road 2 & more'],
        ['amount', '৳'],
      ]),
    ).toBe('cus_add1=House+4%2C+Road+2+%26+more&amount=%E0%A7%B3');
  });
});

describe('classifyUrl', () => {
  const gateway = ['http://127.0.0.1:4100'];
  it.each([
    ['http://127.0.0.1:8081/payment/return/success', 'success'],
    ['http://127.0.0.1:8081/payment/return/fail?tran_id=1', 'fail'],
    ['HTTP://127.0.0.1:8081/payment/return/cancel/', 'cancel'],
    ['http://127.0.0.1:8081/payment/return/successful', 'other'],
    ['http://127.0.0.1:8082/payment/return/success', 'other'],
    ['https://127.0.0.1:8081/payment/return/success', 'other'],
    ['http://127.0.0.1:4100/gwprocess/v4/pay.php?session=abc', 'gateway'],
    ['http://127.0.0.1:4100@evil.example/payment/return/success', 'other'],
    ['http://evil.example/?http://127.0.0.1:4100', 'other'],
    ['javascript:alert(1)', 'other'],
    ['about:blank', 'other'],
    ['intent://pay#Intent;end', 'other'],
  ])('%s → %s', (url, kind) => {
    expect(classifyUrl(url, returns, gateway)).toBe(kind);
  });

  it('drops default ports from origins', () => {
    expect(parseHttpUrl('https://Sandbox.Example:443/a/')).toEqual({
      origin: 'https://sandbox.example',
      path: '/a',
    });
  });
});

describe('normaliseStatus', () => {
  it.each([
    ['VALID', 'VALID'],
    ['validated', 'VALID'],
    ['FAILED', 'FAILED'],
    ['EXPIRED', 'FAILED'],
    ['INVALID_TRANSACTION', 'FAILED'],
    ['CANCELLED', 'CANCELLED'],
    ['UNATTEMPTED', 'CANCELLED'],
    ['PENDING', 'PENDING'],
    ['ON_HOLD', undefined],
    [undefined, undefined],
  ])('%p → %p', (raw, status) => {
    expect(normaliseStatus(raw)).toBe(status);
  });
});

describe('nextStep', () => {
  it.each<[PageOutcome, string | undefined, ReturnType<typeof nextStep>]>([
    ['success', 'VALIDATED', { kind: 'validate' }],
    ['closed', 'VALID', { kind: 'validate' }],
    ['success', 'PENDING', { kind: 'ask-again' }],
    ['cancel', 'PENDING', { kind: 'done', status: 'CANCELLED' }],
    ['closed', 'PENDING', { kind: 'done', status: 'CANCELLED' }],
    ['fail', 'PENDING', { kind: 'done', status: 'FAILED' }],
    ['fail', 'FAILED', { kind: 'done', status: 'FAILED' }],
    ['success', 'FAILED', { kind: 'done', status: 'FAILED' }],
    ['cancel', 'FAILED', { kind: 'done', status: 'CANCELLED' }],
    ['cancel', 'EXPIRED', { kind: 'done', status: 'FAILED' }],
    ['fail', 'CANCELLED', { kind: 'done', status: 'CANCELLED' }],
    ['closed', 'UNATTEMPTED', { kind: 'done', status: 'CANCELLED' }],
    ['success', 'ON_HOLD', { kind: 'done', status: 'ON_HOLD' }],
  ])('page %s, gateway %p → %p', (outcome, queried, step) => {
    expect(nextStep(outcome, queried)).toEqual(step);
  });
});

describe('transaction result', () => {
  const record = {
    status: 'VALIDATED',
    sessionkey: 'S1',
    tran_id: 'CHK-1',
    val_id: 'V1',
    amount: '1050.00',
    risk_level: 0,
    card_type: null,
    APIConnect: 'DONE',
    unexpected: 'dropped',
  };

  it('takes the 27 fields from the record, numbers as text, the rest from the validation', () => {
    const result = transactionResultFrom(record, 'VALID', {
      card_type: 'VISA-Dutch Bangla',
      currency: 'BDT',
    });
    expect(result).toEqual({
      status: 'VALID',
      sessionkey: 'S1',
      tran_id: 'CHK-1',
      val_id: 'V1',
      amount: '1050.00',
      risk_level: '0',
      card_type: 'VISA-Dutch Bangla',
      APIConnect: 'DONE',
    });
    expect(Object.keys(transactionResultJson(result))).toEqual([...TRANSACTION_FIELDS]);
    expect(transactionResultJson(result).value_d).toBeNull();
    expect(transactionResultText(result)).toMatch(
      /^\{APIConnect: DONE, amount: 1050\.00, bank_tran_id: null, .*, value_c: null, value_d: null\}$/,
    );
  });

  it.each([
    [{ amount: '1050.00', currency: 'BDT' }, undefined],
    [{ amount: 1050, currency: 'bdt' }, undefined],
    [{ amount: '1050.004', currency: 'BDT' }, undefined],
    [
      { amount: '1000.00', currency: 'BDT' },
      'reported 1000.00 BDT paid, not the 1050.00 BDT asked for',
    ],
    [{ amount: '1050.00', currency: 'USD' }, 'in USD, not in BDT'],
    [{ amount: 'lots', currency: 'BDT' }, 'not a number'],
  ])('checks the paid amount %p', (validation, problem) => {
    const check = () => checkPaidAmount(request, validation, record);
    if (problem === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(problem);
  });
});
