/*
 * Drives a PaymentOutbox against in-memory stores and a scripted backend, so a test decides how
 * the sends are answered. Most tests build their outbox with `outboxWith`, add its one record and
 * send it through `send`, `deliver` or `flush`. They then check the bodies that reached the
 * backend and the entry left in the store. The login is read from the keychain's map at the time
 * of use, so a test logs in someone else by writing to that map between two sends.
 */
import { MemoryStore } from '../../../test/memoryStore';
import type { RecordAnswer } from '@/core/services/recordAnswer';
import { LoginService } from '@/core/services/LoginService';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import { PaymentOutbox } from './PaymentOutbox';

/** An outbox whose backend answers from a script, with a login of user 7 (token "t1"). */
function outboxWith(answers: (RecordAnswer | 'hang')[], retryDelaysMs: number[] = []) {
  const keychain = new MemoryStore();
  keychain.values.set('auth_token', 't1');
  keychain.values.set('user', JSON.stringify({ id: 7 }));
  const sent: string[] = [];
  const outbox = new PaymentOutbox({
    store: new MemoryKeyValueStore(),
    login: new LoginService('http://127.0.0.1:9', keychain),
    send: async (_, body) => {
      sent.push(body);
      // Once the script is used up, further sends are answered as recorded. An empty script is
      // therefore a backend that takes everything.
      const answer = answers.shift() ?? { kind: 'recorded' };
      // A promise that never settles: only the outbox's own time-out of 20 ms can end this send.
      return answer === 'hang' ? new Promise<RecordAnswer>(() => undefined) : answer;
    },
    sleep: async () => undefined,
    timeoutMs: 20,
    retryDelaysMs,
  });
  // The body says 1050.0, which JSON.stringify would write as 1050, so a record that was parsed
  // and rebuilt on its way to the backend would show.
  const record = {
    kind: 'order' as const,
    tranId: 'CHK-1',
    body: '{"amount":1050.0}',
    amount: 1050,
  };
  return { outbox, sent, keychain, record };
}

const retry: RecordAnswer = { kind: 'retry', reason: 'status 500' };

describe('PaymentOutbox', () => {
  it.each<[string, (RecordAnswer | 'hang')[], object, string | null]>([
    [
      'a 200 removes the entry and remembers the payment',
      [{ kind: 'recorded' }],
      { kind: 'recorded' },
      null,
    ],
    ['a 5xx keeps it to send again', [retry], { kind: 'pending', why: 'retry' }, 'pending'],
    [
      'no answer in time keeps it to send again',
      ['hang'],
      { kind: 'pending', why: 'retry' },
      'pending',
    ],
    [
      'a 401 keeps it for the next login',
      [{ kind: 'login' }],
      { kind: 'pending', why: 'login' },
      'login',
    ],
    [
      'a refusal keeps it as refused',
      [{ kind: 'refused', message: 'No such payment' }],
      { kind: 'refused', message: 'No such payment' },
      'refused',
    ],
  ])('%s', async (_, answers, delivery, state) => {
    const { outbox, sent, record } = outboxWith(answers);
    const entry = await outbox.add(record);
    expect(entry).toMatchObject({ owner: '7', state: 'pending', attempts: 0 });
    // With no retry waits set, `deliver` makes exactly one send, so each row shows the effect of a
    // single answer.
    await expect(outbox.deliver('CHK-1')).resolves.toEqual(delivery);
    expect(sent).toEqual(['{"amount":1050.0}']);
    expect((await outbox.entry('CHK-1'))?.state ?? null).toBe(state);
    expect((await outbox.recorded('CHK-1')) !== null).toBe(state === null);
  });

  it('tries again after each wait while not taken, and stops once the screen is gone', async () => {
    const first = outboxWith([retry, retry, { kind: 'recorded' }], [5, 5, 5]);
    await first.outbox.add(first.record);
    await expect(first.outbox.deliver('CHK-1')).resolves.toEqual({ kind: 'recorded' });
    // One send at once and one after each of the first two waits; the third wait is not used
    // because the third answer is final.
    expect(first.sent).toHaveLength(3);

    const gone = outboxWith([retry, retry, retry], [5, 5, 5]);
    await gone.outbox.add(gone.record);
    // The screen is asked about only after the first send, so that one still goes out even though
    // the answer is false from the start.
    await gone.outbox.deliver('CHK-1', () => false);
    expect(gone.sent).toHaveLength(1);
  });

  it('sends one record once at a time: a second send joins the first', async () => {
    const { outbox, sent, record } = outboxWith([]);
    await outbox.add(record);
    // The first call enters its promise in the in-flight map before it returns, so the second gets
    // the same one. The flush must read the store first; by then it joins too or finds nothing
    // left to send.
    await Promise.all([outbox.send('CHK-1'), outbox.send('CHK-1'), outbox.flush()]);
    expect(sent).toHaveLength(1);
  });

  it('never sends a refused record again on its own', async () => {
    const { outbox, sent, record } = outboxWith([{ kind: 'refused', message: 'no' }]);
    await outbox.add(record);
    await outbox.send('CHK-1');
    await outbox.flush();
    // Both kinds of flush skip a refused entry. The script is empty by now, so a wrong send would
    // be answered as recorded and show as a second body.
    await outbox.flush(true);
    expect(sent).toHaveLength(1);
  });

  it('after a 401, sends again only once the login has changed, and only for its own user', async () => {
    const { outbox, sent, keychain, record } = outboxWith([{ kind: 'login' }]);
    await outbox.add(record);
    await outbox.send('CHK-1');
    await outbox.flush(true); // the same refused login: not sent
    expect(sent).toHaveLength(1);
    keychain.values.set('auth_token', 't2');
    keychain.values.set('user', JSON.stringify({ id: 8 }));
    await outbox.flush(true); // another user: not sent under their login
    // A plain flush does not look at the owner itself; it calls `send`, whose owner check holds
    // the record back.
    await outbox.flush();
    expect(sent).toHaveLength(1);
    keychain.values.set('user', JSON.stringify({ id: 7 }));
    // The owner is back and t2 differs from the refused t1, so both conditions hold and the record
    // goes.
    await outbox.flush(true);
    expect(sent).toHaveLength(2);
    expect(await outbox.entry('CHK-1')).toBeNull();
  });

  it('keeps its entries in the store: a new outbox on the same store (a restart) sends them', async () => {
    const store = new MemoryKeyValueStore();
    const keychain = new MemoryStore();
    // The keychain is empty, so the entry gets no owner and the owner check does not hold it back
    // after the restart.
    const login = new LoginService('http://127.0.0.1:9', keychain);
    const record = {
      kind: 'investment' as const,
      tranId: 'INV-1',
      body: '{}',
      amount: 500,
      projectId: 1,
    };
    // This outbox only adds; its `send` is never called, so what the second one sends can come
    // only from the store.
    await new PaymentOutbox({ store, login, send: async () => retry }).add(record);
    const sent: string[] = [];
    const restarted = new PaymentOutbox({
      store,
      login,
      send: async (kind, body) => {
        sent.push(`${kind} ${body}`);
        return { kind: 'recorded' };
      },
    });
    await restarted.flush();
    expect(sent).toEqual(['investment {}']);
    expect(await restarted.recorded('INV-1')).toMatchObject({ kind: 'investment', amount: 500 });
  });

  it.each([
    ['not JSON', 'not json'],
    ['a record of another shape', '{"kind":"order","tranId":1}'],
  ])('skips a stored entry that is %s', async (_, text) => {
    const store = new MemoryKeyValueStore(new Map([['talvor.kv.outbox.X', text]]));
    const outbox = new PaymentOutbox({ store, login: new LoginService('', new MemoryStore()) });
    // `entries` catches nothing, so a store that threw on unreadable text would fail the first
    // row; the second is dropped because its tranId is a number.
    await expect(outbox.entries()).resolves.toEqual([]);
  });
});
