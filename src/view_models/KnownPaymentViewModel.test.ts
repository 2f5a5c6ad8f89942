/*
 * Checks what the success page may claim about a payment named by an id and an amount, using a
 * real outbox over in-memory stores and a scripted `send`. Each test fills the outbox, starts the
 * view model and waits for the expected kind, since the lookup is asynchronous and begins as
 * `looking`.
 */
import { MemoryStore } from '../../test/memoryStore';
import { PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { LoginService } from '@/core/services/LoginService';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import { KnownPaymentViewModel, type Known } from './KnownPaymentViewModel';

/** An outbox that knows one recorded order (CHK-1, 1050) and one still waiting (CHK-2, 900). */
async function outboxWithPayments(): Promise<PaymentOutbox> {
  // `send` reads this variable at each call, so changing it between sends decides which order is
  // stored and which stays waiting.
  let answer: 'retry' | 'recorded' = 'recorded';
  const outbox = new PaymentOutbox({
    store: new MemoryKeyValueStore(),
    login: new LoginService('http://127.0.0.1:9', new MemoryStore()),
    send: async () =>
      answer === 'retry' ? { kind: 'retry', reason: 'status 503' } : { kind: 'recorded' },
    retryDelaysMs: [],
  });
  const order = (tranId: string, amount: number) => ({
    kind: 'order' as const,
    tranId,
    body: '{}',
    amount,
  });
  await outbox.add(order('CHK-1', 1050));
  await outbox.send('CHK-1');
  answer = 'retry';
  await outbox.add(order('CHK-2', 900));
  await outbox.send('CHK-2');
  // From here sends succeed, which lets a test deliver the waiting CHK-2 later.
  answer = 'recorded';
  return outbox;
}

/**
 * Checks the present state before subscribing, because the change may already have been notified
 * and would not come again.
 */
function until(model: KnownPaymentViewModel, kind: Known['kind']): Promise<void> {
  return new Promise((resolve) => {
    if (model.known.kind === kind) return resolve();
    const stop = model.subscribe(() => {
      if (model.known.kind !== kind) return;
      stop();
      resolve();
    });
  });
}

describe('KnownPaymentViewModel', () => {
  // Amounts match when they differ by less than 0.005: 1050.004 is 0.004 away from 1050 and
  // passes, while 9000 against 900 makes even a waiting payment unknown.
  it.each<[string, string, number, Known['kind']]>([
    ['a recorded payment of the same amount', 'CHK-1', 1050, 'recorded'],
    ['within a paisa', 'CHK-1', 1050.004, 'recorded'],
    ['a recorded payment of another amount', 'CHK-1', 99999, 'unknown'],
    ['a payment still waiting', 'CHK-2', 900, 'waiting'],
    ['a waiting payment of another amount', 'CHK-2', 9000, 'unknown'],
    ['a payment this app never made', 'FAKE', 99999, 'unknown'],
  ])('%s: %s of %p is %s', async (_, tranId, amount, kind) => {
    const payment = new KnownPaymentViewModel(tranId, amount, await outboxWithPayments());
    payment.start();
    await until(payment, kind);
    expect(payment.known.kind).toBe(kind);
  });

  it('a waiting payment turns into its success once the outbox stores it; a closed page stops following', async () => {
    const outbox = await outboxWithPayments();
    const payment = new KnownPaymentViewModel('CHK-2', 900, outbox);
    payment.start();
    await until(payment, 'waiting');
    await outbox.send('CHK-2');
    await until(payment, 'recorded');
    expect(payment.known).toEqual({ kind: 'recorded', amount: 900 });

    const closed = new KnownPaymentViewModel('CHK-3', 500, outbox);
    closed.start();
    await until(closed, 'unknown');
    closed.dispose();
    // Recording CHK-3 would turn a followed page into `recorded`; the disposed one must keep
    // `unknown`.
    await outbox.add({ kind: 'order', tranId: 'CHK-3', body: '{}', amount: 500 });
    await outbox.send('CHK-3');
    expect(closed.known.kind).toBe('unknown');
  });
});
