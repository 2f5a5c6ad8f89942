/*
 * Follows paid records from the outbox to the screen's view model: which ones show as waiting,
 * when one counts as landed, and who may see it. The outbox is real, but its `send` takes answers
 * from a script and its `sleep` can be held, so a test decides when a retry goes out. Logins are
 * simulated by writing to the in-memory keychain that the outbox's login service was given.
 */
import { MemoryStore } from '../../test/memoryStore';
import { PaymentOutbox } from '@/core/payment/PaymentOutbox';
import type { RecordAnswer } from '@/core/services/recordAnswer';
import { LoginService } from '@/core/services/LoginService';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import { PaidRecordsViewModel } from './PaidRecordsViewModel';

const retry: RecordAnswer = { kind: 'retry', reason: 'status 500' };

/** An outbox whose backend answers from a script; held, each retry waits for `release`. */
function outboxWith(answers: RecordAnswer[], held = true, keychain = new MemoryStore()) {
  const sent: string[] = [];
  // Does nothing until a held delay begins; each such delay then puts its own resolver here.
  let release: () => void = () => undefined;
  const outbox = new PaymentOutbox({
    store: new MemoryKeyValueStore(),
    login: new LoginService('http://127.0.0.1:9', keychain),
    send: async (_, body) => {
      sent.push(body);
      // Takes answers off the front of the caller's array; once it is empty, further sends are
      // recorded.
      return answers.shift() ?? { kind: 'recorded' };
    },
    sleep: () => (held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()),
    retryDelaysMs: [1, 1],
  });
  // The wrapper looks up the current resolver when called. Returning `release` itself would hand
  // out the initial function that does nothing.
  return { outbox, sent, release: () => release() };
}

const investment = (tranId: string, projectId: number) => ({
  kind: 'investment' as const,
  tranId,
  body: `{"transaction_id":"${tranId}"}`,
  amount: 500,
  projectId,
});

/** Resolves once the view model's state meets `done`, as the screen would see it redrawn. */
function until(model: PaidRecordsViewModel, done: () => boolean): Promise<void> {
  // Tests the condition first, since a state reached before the subscription might bring no
  // further notification.
  return new Promise((resolve) => {
    if (done()) return resolve();
    const stop = model.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

describe('PaidRecordsViewModel', () => {
  it('shows a record that failed its first send as waiting, then as landed once a retry behind it stores it', async () => {
    const { outbox, sent, release } = outboxWith([retry]);
    const records = new PaidRecordsViewModel('investment', 1, outbox);
    await records.load();
    await outbox.add(investment('INV-1', 1));
    await outbox.add(investment('INV-2', 2));
    const first = await outbox.send('INV-1');
    expect(first).toEqual({ kind: 'pending', why: 'retry' });
    // The callback ties the retries to the screen: they may go on only while its view model is not
    // disposed.
    outbox.retryBehind('INV-1', first, () => !records.isDisposed);
    await until(records, () => records.waiting.length === 1);
    // Only this project's record; nothing landed yet, one send so far.
    expect(records.waiting.map((entry) => entry.tranId)).toEqual(['INV-1']);
    expect(records.landed).toBeUndefined();
    expect(sent).toHaveLength(1);

    // Ends the held delay. The script's one `retry` is used up, so the second send is recorded and
    // the record lands.
    release();
    await until(records, () => records.landed !== undefined);
    expect(records.landed).toMatchObject({ kind: 'investment', tranId: 'INV-1', amount: 500 });
    expect(records.waiting).toEqual([]);
    await outbox.settled();
    expect(sent).toHaveLength(2);
  });

  // Two retry delays after the first send make three attempts, so three `retry` answers cover them
  // all; a fourth send would get the default `recorded`.
  it.each<[string, RecordAnswer[]]>([
    ['refused', [{ kind: 'refused', message: 'No such payment' }]],
    ['still failing', [retry, retry, retry]],
  ])('a record %s never counts as landed', async (_, answers) => {
    const { outbox } = outboxWith(answers, false);
    const records = new PaidRecordsViewModel('investment', 1, outbox);
    await outbox.add(investment('INV-1', 1));
    await records.load();
    await outbox.deliver('INV-1');
    // Reads the outbox again after the delivery, so the checks see its outcome; the record must
    // still be listed, though not as landed.
    await records.load();
    expect(records.landed).toBeUndefined();
    expect(records.entries).toHaveLength(1);
  });

  it('on a shared device, shows a paid record only to the user who paid it, and again after their login', async () => {
    const keychain = new MemoryStore();
    // Clears both keychain entries before writing, so `null` leaves nobody logged in and a new id
    // replaces the previous user completely.
    const logIn = (id: number | null) => {
      keychain.values.delete('auth_token');
      keychain.values.delete('user');
      if (id === null) return;
      keychain.values.set('auth_token', `token-${id}`);
      keychain.values.set('user', JSON.stringify({ id }));
    };
    const { outbox, sent } = outboxWith([], false, keychain);
    const order = (tranId: string) => ({ kind: 'order' as const, tranId, body: '{}', amount: 900 });
    logIn(7);
    await outbox.add(order('CHK-7'));
    logIn(null);
    // Paid with nobody logged in: it has no owner, and whoever is logged in sees it.
    await outbox.add(order('CHK-anyone'));
    const shownTo = async (id: number | null) => {
      logIn(id);
      // A new view model for each login, so nothing read for one user carries over to the next.
      const records = new PaidRecordsViewModel('order', undefined, outbox);
      await records.load();
      records.dispose();
      return records.waiting;
    };
    const waitingFor = async (id: number | null) =>
      (await shownTo(id)).map((entry) => entry.tranId);
    await expect(waitingFor(8)).resolves.toEqual(['CHK-anyone']);
    await expect(waitingFor(null)).resolves.toEqual(['CHK-anyone']);
    await expect(waitingFor(7)).resolves.toEqual(['CHK-7', 'CHK-anyone']);
    // Nothing was dropped, and the other user's login never sent it.
    logIn(8);
    // Flushing as user 8 sends only the order without an owner. Both orders have the body `{}`, so
    // the single entry in `sent` gives the number of sends, and the state of CHK-7 shows which one
    // was held back.
    await outbox.flush();
    expect(await outbox.entry('CHK-7')).toMatchObject({ state: 'login', owner: '7' });
    expect(sent).toEqual(['{}']);
    // Its user back: it goes with their login, so it reads as on its way, not as "log in".
    await expect(shownTo(7)).resolves.toEqual([
      expect.objectContaining({ tranId: 'CHK-7', state: 'pending' }),
    ]);
  });

  it('stops the retries behind a screen once it is closed', async () => {
    const { outbox, sent, release } = outboxWith([retry, retry, retry]);
    const records = new PaidRecordsViewModel('investment', 1, outbox);
    await outbox.add(investment('INV-1', 1));
    outbox.retryBehind('INV-1', await outbox.send('INV-1'), () => !records.isDisposed);
    // Disposing before the delay is released means the callback already answers false when the
    // retry comes due, so the first send remains the only one and the record stays pending.
    records.dispose();
    release();
    await outbox.settled();
    expect(sent).toHaveLength(1);
    expect(await outbox.entry('INV-1')).toMatchObject({ state: 'pending', attempts: 1 });
  });
});
