/*
 * Checks the record built from a gateway result, from fromTransaction through to the JSON that
 * toJson writes. The cases cover a filled result, absent fields and an amount that cannot be read.
 */
import { Investment } from './Investment';

describe('Investment', () => {
  it('writes the project id and the amount as text, the payload with all 27 keys in order', () => {
    // Eight of the 27 payload fields are set here, so the other 19 must still be written, as null.
    const result = {
      APIConnect: 'DONE',
      amount: '750.00',
      bank_tran_id: 'BANK-1',
      card_type: 'VISA-Dutch Bangla',
      status: 'VALIDATED',
      tran_id: 'INV-1700000000000',
      val_id: 'VAL-1',
      value_a: '12',
    };
    // The amount takes two paths: parsed to 750 and written as '750.0' in the record, but passed
    // on untouched as '750.00' in the payload.
    const json = Investment.fromTransaction(12, result).toJson();
    // Comparing JSON strings makes key order count, which toEqual on objects would ignore.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        project_id: '12',
        amount: '750.0',
        payment_method: 'SSLCOMMERZ_VISA-Dutch Bangla',
        transaction_id: 'INV-1700000000000',
        val_id: 'VAL-1',
        bank_tran_id: 'BANK-1',
        payment_payload: {
          APIConnect: 'DONE',
          amount: '750.00',
          bank_tran_id: 'BANK-1',
          base_fair: null,
          card_brand: null,
          card_issuer: null,
          card_issuer_country: null,
          card_issuer_country_code: null,
          card_no: null,
          card_type: 'VISA-Dutch Bangla',
          currency_amount: null,
          currency_rate: null,
          currency_type: null,
          gw_version: null,
          risk_level: null,
          risk_title: null,
          sessionkey: null,
          status: 'VALIDATED',
          store_amount: null,
          tran_date: null,
          tran_id: 'INV-1700000000000',
          val_id: 'VAL-1',
          validated_on: null,
          value_a: '12',
          value_b: null,
          value_c: null,
          value_d: null,
        },
        payment_status: 'Paid',
      }),
    );
  });

  // An absent amount counts as 0 and is written '0.0', not left out or null.
  it.each([
    ['1234.5', '1234.5'],
    [undefined, '0.0'],
  ])('writes the reported amount %j as %j', (amount, expected) => {
    expect(Investment.fromTransaction(3, { amount }).toJson().amount).toBe(expected);
  });

  // The method is a fixed prefix plus the card type, so without a card type the prefix stands
  // alone.
  it('gives empty ids and a bare payment method when the gateway sent none', () => {
    const json = Investment.fromTransaction(3, { amount: '10' }).toJson();
    expect([json.payment_method, json.transaction_id, json.val_id, json.bank_tran_id]).toEqual([
      'SSLCOMMERZ_',
      '',
      '',
      '',
    ]);
  });

  // The error comes from fromTransaction itself, so no record exists to be written.
  it('refuses a reported amount that is not a number', () => {
    expect(() => Investment.fromTransaction(3, { amount: 'ten' })).toThrow(
      'The paid amount "ten" is not a number',
    );
  });
});
