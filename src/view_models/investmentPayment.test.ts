/*
 * Runs investment payments from start to outcome, with a scripted gateway answer and a real local
 * backend. The shared helper gives every run its own transaction id and an empty outbox, and has
 * the backend register a payment before a valid answer is handed back. Since the one backend
 * serves the whole suite and keeps its investments between tests, the tests compare stored counts
 * before and after a run instead of expecting fixed totals.
 */
import { settings } from '@/config/settings';
import type { PaymentRequest } from '@/core/payment/PaymentRequest';
import type { TransactionResult } from '@/data/models/TransactionResult';
import { startLocalBackend, type LocalBackend } from '../../test/localBackend';
import { runInvestmentPayment } from './investmentPayment';
import { PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';

/**
 * A new in-memory store for each run keeps a record left pending by one test out of the next one's
 * outbox.
 */
const freshOutbox = () =>
  new PaymentOutbox({ store: new MemoryKeyValueStore(), retryDelaysMs: [] });

/**
 * The gateway's answers are given here (its pages need a browser; the sandbox run is the
 * Chromium journey's); a valid one stands for a payment really made at the gateway sandbox,
 * which the local backend confirms before it records the investment.
 */
let backend: LocalBackend;
/**
 * Moves on by one for each run, since the transaction id is built from it: the first run gets
 * INV-1700000000001. A standing clock would give two payments the same id.
 */
let clock = 1700000000000;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
// The backend outlives each test, so a fault set in one would otherwise still be there for the
// tests after it.
afterEach(() => backend.clearFaults());

async function storedCount(): Promise<number> {
  const response = await fetch(`${backend.origin}/dev/investments`);
  return ((await response.json()) as { data: unknown[] }).data.length;
}

async function runWith(result: TransactionResult | Error) {
  const requests: PaymentRequest[] = [];
  clock += 1;
  // Must be built as runInvestmentPayment builds its own id from the same clock, or the payment
  // registered with the backend and the record sent to it would name different transactions.
  const tranId = `INV-${clock}`;
  const outcome = await runInvestmentPayment(
    1,
    750,
    {},
    {
      payNow: async (request) => {
        requests.push(request);
        // Thrown inside an async function, so the run sees a rejected promise, as from a gateway
        // client that fails.
        if (result instanceof Error) throw result;
        // Answers that are not valid skip the backend, so no payment exists for them. The id comes
        // before the spread, which lets a case supply its own tran_id.
        if (!/^valid$/i.test(result.status ?? '')) return { tran_id: tranId, ...result };
        // The registered payment needs a numeric amount, so "n/a" is registered as 750.00. The
        // spread below then puts "n/a" back, and the run meets the unreadable amount only when it
        // makes its record.
        const genuine = await backend.paid({
          amount: /^\d+(\.\d+)?$/.test(result.amount ?? '') ? result.amount! : '750.00',
          tranId,
          values: { value_a: '1' },
        });
        return { ...genuine, ...result };
      },
      outbox: freshOutbox(),
      now: () => clock,
    },
  );
  return { outcome, requests, tranId };
}

const paid = { status: 'VALID', amount: '750.00', card_type: 'VISA-Dutch Bangla' };

describe('an investment payment run', () => {
  it('hands the gateway the entered amount with the investment values', async () => {
    const { requests, tranId } = await runWith(paid);
    expect(requests).toHaveLength(1);
    const [{ configuration, customer, product, additional }] = requests;
    expect(configuration).toMatchObject({ totalAmount: 750, tranId, productCategory: 'Food' });
    expect(customer).toEqual({
      name: settings.investorName,
      email: settings.investorEmail,
      address1: 'Mirpur 11',
      city: 'Dhaka',
      state: 'Dhaka',
      postcode: '1216',
      country: 'Bangladesh',
      phone: settings.investorPhone,
    });
    expect(product).toEqual({
      productName: 'Water Filter',
      productCategory: 'Widgets',
      general: { general: 'Investment Payment', productProfile: 'Investment' },
    });
    expect(additional).toEqual({ valueA: '1' });
  });

  it('records a valid payment and ends on the success page with the reported amount', async () => {
    const before = await storedCount();
    const { outcome, tranId } = await runWith({ ...paid, amount: '750.50' });
    // The entered amount is 750 and the gateway reports 750.50; the outcome carries the reported
    // one, because the record is made from the gateway's answer.
    expect(outcome).toEqual({ kind: 'recorded', tranId, amount: 750.5 });
    expect(await storedCount()).toBe(before + 1);
  });

  it.each([
    ['FAILED', { status: 'FAILED' }, 'Payment Failed!'],
    ['CANCELLED', { status: 'CANCELLED' }, 'Payment Cancelled!'],
    ['cancelled', { status: 'cancelled' }, 'Payment Cancelled!'],
    [
      'a failing gateway client',
      new Error('gateway unreachable'),
      'The payment could not be completed. Please try again.',
    ],
    [
      'a paid amount that is not a number',
      { ...paid, amount: 'n/a' },
      'The paid amount "n/a" is not a number',
    ],
  ])('shows a message and records nothing for %s', async (_, result, text) => {
    const before = await storedCount();
    expect((await runWith(result)).outcome).toEqual({ kind: 'message', text });
    expect(await storedCount()).toBe(before);
  });

  it.each([
    ['PENDING', { status: 'PENDING' }],
    ['no status', {}],
  ])('says nothing and records nothing for %s', async (_, result) => {
    const before = await storedCount();
    expect((await runWith(result)).outcome).toEqual({ kind: 'none' });
    expect(await storedCount()).toBe(before);
  });

  it('keeps a valid payment the backend could not take, with its id', async () => {
    await backend.fault({ endpoint: '/investment-completed', status: 500 });
    const { outcome, tranId } = await runWith(paid);
    // The payment is already made at this point, so the outcome is pending with its id and amount,
    // not a failure message.
    expect(outcome).toEqual({ kind: 'pending', why: 'retry', tranId, amount: 750 });
  });

  it('writes the five debug lines with the fields as received', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
    await runInvestmentPayment(
      1,
      750,
      {},
      { payNow: async () => ({ status: 'Cancelled', amount: '750.00' }) },
    );
    // Restored before the checks, so a failing expectation can't leave console.debug replaced for
    // later tests.
    jest.restoreAllMocks();
    expect(lines).toHaveLength(5);
    // Fields missing from the answer are written as null, and the amount stays the text "750.00"
    // with its zeros.
    expect(lines[0]).toMatch(/^Payment Success response: \{APIConnect: null, amount: 750\.00, /);
    expect(lines.slice(1)).toEqual([
      'Transaction ID: null',
      'Amount: 750.00',
      'Status: Cancelled',
      'Card Type: null',
    ]);
  });
});
