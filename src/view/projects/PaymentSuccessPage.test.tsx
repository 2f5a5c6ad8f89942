/*
 * Checks which payments the success page accepts and which ways lead out of it. Each test opens
 * the page on top of a home and a cart screen, usually after writing a matching recorded payment
 * to the device store. Route names are then compared to see what a back press, the home button or
 * a tab did to the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderSettled } from '../../../test/settled';
import { openKeyValueStore } from '@/core/storage/openKeyValueStore';

/** The page shows only a payment this app made and the backend stored: one it remembers. */
async function remembered(transactionId: string, amount: number) {
  // The id is part of the key and the amount part of the value, so a test can keep the one right
  // and the other wrong.
  await openKeyValueStore().set(`payments.recorded.${transactionId}`, {
    kind: 'order',
    tranId: transactionId,
    amount,
    recordedAt: 1,
  });
}

/**
 * Only params of the right types are remembered, so malformed ones reach the page with nothing
 * stored for them.
 */
async function open(params: { amount?: unknown; transactionId?: unknown }, remember = true) {
  if (remember && typeof params.transactionId === 'string' && typeof params.amount === 'number') {
    await remembered(params.transactionId, params.amount);
  }
  const back: ((event: never) => boolean | null | undefined)[] = [];
  // Has to be in place before rendering, or the handlers added on mount would be missed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back.push(handler);
    return { remove: () => undefined };
  });
  const app = await renderSettled({
    stack: [{ name: '/home' }, { name: '/cart' }, { name: 'PaymentSuccessPage', params }],
  });
  // Runs every handler collected so far, whatever each returns.
  return { ...app, pressBack: () => act(() => back.forEach((handler) => handler({} as never))) };
}

afterEach(() => jest.restoreAllMocks());

describe('PaymentSuccessPage', () => {
  // A whole amount is written with one decimal in English: 1000 becomes ৳1000.0, and 1234.5 stays
  // ৳1234.5.
  it.each([
    [1000, 'CHK-1700000000000', '৳1000.0', 'Transaction ID: CHK-1700000000000'],
    [1234.5, '', '৳1234.5', 'Transaction ID: '],
  ])('shows %p as %p', async (amount, transactionId, amountText, idText) => {
    await open({ amount, transactionId });
    expect(await screen.findByText(`Your payment of ${amountText} was successful.`)).toBeTruthy();
    expect(screen.getByText(idText)).toBeTruthy();
    expect(
      await screen.findByText(`Payment Successful! Transaction ID: ${transactionId}`),
    ).toBeTruthy();
  });

  it('stays on a back press and leaves only the home screen after "Go to Home"', async () => {
    const app = await open({ amount: 1050, transactionId: 'CHK-1' });
    await screen.findByText('Congratulations!');
    expect(screen.queryByLabelText('Back')).toBeNull();
    app.pressBack();
    expect(app.routeNames()).toEqual(['/home', '/cart', 'PaymentSuccessPage']);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });

  // The tab takes the place of the top page only and the cart stays below, whereas "Go to Home"
  // resets the stack to a single screen.
  it('the bottom navigation still leads away', async () => {
    const app = await open({ amount: 1050, transactionId: 'CHK-1' });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/cart', '/home']));
  });

  it.each([[{ amount: 'lots', transactionId: 'x' }], [{ amount: 5 }]])(
    'refuses params %p',
    async (params) => {
      await open(params);
      expect(screen.getAllByText('Page not found').length).toBeGreaterThan(0);
    },
  );

  // Only CHK-KNOWN with 1050 is stored: the first row fails on its id, the second on 99999 against
  // 1050.
  it.each<[string, { amount: number; transactionId: string }]>([
    ['a payment this app never made', { amount: 99999, transactionId: 'FAKE' }],
    ['a known payment with another amount', { amount: 99999, transactionId: 'CHK-KNOWN' }],
  ])('shows "Page not found" for %s', async (_, params) => {
    await remembered('CHK-KNOWN', 1050);
    // With the default `true`, the params would be stored as a recorded payment first and the page
    // would accept them.
    await open(params, false);
    expect((await screen.findAllByText('Page not found')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Congratulations!')).toBeNull();
  });
});
