/*
 * Exercises the payment run without a real gateway: the gateway call, the recording of the
 * investment and the clock are all passed in as fakes. The tests check what is sent out, what is
 * recorded and which of three outcomes results: recorded, a message, or nothing. The recording is
 * as important as the outcome, so the cases that must not record check for an empty list as well.
 */
import type { Investment } from '../../data/models/Investment';
import { runInvestmentPayment } from './investmentPayment';
import type { PaymentRequest, TransactionResult } from './paymentShim';

/**
 * The gateway's pages cannot run under jest, so its answers are given here; the sandbox run
 * itself is the Chromium journey's.
 */
function runWith(result: TransactionResult | Error, recorded = true) {
  // Both lists fill while the run proceeds, so a test has to await the outcome before reading
  // them.
  const requests: PaymentRequest[] = [];
  const records: Investment[] = [];
  const outcome = runInvestmentPayment(12, 750, {
    payNow: async (request) => {
      requests.push(request);
      // An Error given as the result stands for a gateway call that rejects.
      if (result instanceof Error) throw result;
      return result;
    },
    completeInvestment: async (investment) => {
      records.push(investment);
      return recorded;
    },
    // A fixed clock makes the transaction id predictable: "INV-" followed by this number.
    now: () => 1700000000000,
  });
  return { outcome, requests, records };
}

const paid = { status: 'VALID', amount: '750.00', tran_id: 'INV-1700000000000', card_type: 'VISA' };

describe('an investment payment run', () => {
  it('hands the gateway the entered amount, an INV- id and the project as value A', async () => {
    const { outcome, requests } = runWith(paid);
    await outcome;
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      totalAmount: 750,
      tranId: 'INV-1700000000000',
      valueA: '12',
    });
  });

  it('records a valid payment and ends on the success page with the reported amount', async () => {
    // The reported amount differs from the 750 entered, which proves the outcome uses the
    // gateway's figure. "750.50" is parsed to 750.5 and recorded as the text "750.5", without the
    // trailing zero.
    const { outcome, records } = runWith({ ...paid, amount: '750.50' });
    expect(await outcome).toEqual({
      kind: 'recorded',
      transactionId: 'INV-1700000000000',
      amount: 750.5,
    });
    expect(records.map((record) => record.toJson().amount)).toEqual(['750.5']);
  });

  // The status is matched in either case. The first row shows that a valid payment still ends in a
  // failure message when recording it returns false.
  it.each([
    ['valid, not recorded', { ...paid, status: 'valid' }, false, 'Failed to record payment!'],
    ['FAILED', { status: 'FAILED' }, true, 'Payment Failed!'],
    ['CANCELLED', { status: 'CANCELLED' }, true, 'Payment Cancelled!'],
    ['cancelled', { status: 'cancelled' }, true, 'Payment Cancelled!'],
  ])('shows a message for %s', async (_, result, recorded, text) => {
    expect(await runWith(result, recorded).outcome).toEqual({ kind: 'message', text });
  });

  // An unknown or missing status is neither a success nor a failure, so the run stays silent.
  it.each([
    ['PENDING', { status: 'PENDING' }],
    ['no status', {}],
  ])('says nothing and records nothing for %s', async (_, result) => {
    const { outcome, records } = runWith(result);
    expect(await outcome).toEqual({ kind: 'nothing' });
    expect(records).toHaveLength(0);
  });

  it.each([
    [
      'the gateway client fails',
      new Error('gateway unreachable'),
      'Payment Error: Error: gateway unreachable',
    ],
    [
      'the paid amount is not a number',
      { ...paid, amount: 'n/a' },
      'Payment Error: Exception: The paid amount is not a number: "n/a"',
    ],
  ])('shows "Payment Error" and records nothing when %s', async (_, result, text) => {
    const { outcome, records } = runWith(result);
    expect(await outcome).toEqual({ kind: 'message', text });
    expect(records).toHaveLength(0);
  });

  // The spy collects the lines in order. The status keeps its original capitals, and absent fields
  // are printed as null.
  it('writes the five debug lines with the fields as received', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
    await runWith({ status: 'Cancelled', amount: '750.00' }).outcome;
    jest.restoreAllMocks();
    expect(lines).toHaveLength(5);
    expect(lines[0]).toMatch(/^Payment Success response: \{APIConnect: null, amount: 750\.00, /);
    expect(lines.slice(1)).toEqual([
      'Transaction ID: null',
      'Amount: 750.00',
      'Status: Cancelled',
      'Card Type: null',
    ]);
  });
});
