/*
 * Counts the live followers of an outbox to check when the view model subscribes and lets go. The
 * first test renders a small component on `useScreenModel`, plain and under StrictMode, adds a
 * record, then unmounts; the second drives `load` and `dispose` directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { MemoryStore } from '../../test/memoryStore';
import { PaymentOutbox } from '@/core/payment/PaymentOutbox';
import { LoginService } from '@/core/services/LoginService';
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import { useScreenModel } from './observable';
import { PaidRecordsViewModel } from './PaidRecordsViewModel';

/** An outbox on the device's store whose records are never sent, and its live followers. */
function quietOutbox() {
  const outbox = new PaymentOutbox({
    store: new MemoryKeyValueStore(),
    login: new LoginService('http://127.0.0.1:9', new MemoryStore()),
    // A promise that never settles keeps a delivery from finishing, so an added record stays
    // waiting.
    send: () => new Promise(() => undefined),
  });
  let followers = 0;
  // Bound before the spy replaces `subscribe`; calling `outbox.subscribe` inside the mock would
  // call the mock again without end.
  const subscribe = outbox.subscribe.bind(outbox);
  jest.spyOn(outbox, 'subscribe').mockImplementation((listener) => {
    followers += 1;
    const unsubscribe = subscribe(listener);
    return () => {
      followers -= 1;
      unsubscribe();
    };
  });
  return { outbox, followers: () => followers };
}

function Waiting({ outbox }: { outbox: PaymentOutbox }) {
  const records = useScreenModel(
    () => new PaidRecordsViewModel('order', undefined, outbox),
    (model) => void model.load(),
  );
  return <Text>{records.isLoaded ? `${records.waiting.length} waiting` : 'reading'}</Text>;
}

const record = (tranId: string) => ({ kind: 'order' as const, tranId, body: '{}', amount: 10 });

afterEach(() => jest.restoreAllMocks());

describe('PaidRecordsViewModel', () => {
  it.each<[string, (tree: ReactElement) => ReactElement]>([
    ['as drawn once', (tree) => tree],
    // StrictMode makes the state twice (one view model thrown away unshown) and runs the
    // screen's effects, their clean-up, then the effects again.
    ['under StrictMode', (tree) => <StrictMode>{tree}</StrictMode>],
  ])('%s, follows the outbox once while shown and not after', async (_, wrap) => {
    const { outbox, followers } = quietOutbox();
    const view = render(wrap(<Waiting outbox={outbox} />));
    expect(await screen.findByText('0 waiting')).toBeOnTheScreen();
    // StrictMode's extra clean-up must balance its extra effect run: 1, 0, then 1 again.
    expect(followers()).toBe(1);

    // No reload is asked for here: the new count must come through the subscription.
    await act(() => outbox.add(record('CHK-1')));
    expect(await screen.findByText('1 waiting')).toBeOnTheScreen();

    view.unmount();
    expect(followers()).toBe(0);
  });

  it('made and never loaded follows nothing; disposed, a late load follows nothing', async () => {
    const { outbox, followers } = quietOutbox();
    const model = new PaidRecordsViewModel('order', undefined, outbox);
    expect(followers()).toBe(0);
    // `load` subscribes before its first await, so `dispose` already has a follower to remove: 0,
    // 1, 0.
    const reading = model.load();
    model.dispose();
    await reading;
    // On a disposed model `follow` returns before subscribing, and the read's answer is dropped,
    // which leaves `isLoaded` false.
    await model.load();
    expect(followers()).toBe(0);
    expect(model.isLoaded).toBe(false);
  });
});
