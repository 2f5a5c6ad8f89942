/*
 * Runs the checkout screen against the test backend with payNow replaced by a mock, so the cart,
 * the form, the outbox and the recording of orders are exercised without the gateway's pages. A
 * case first sets what the feed, the order endpoint and payNow will answer, then opens the
 * checkout, fills the form and presses the button. It then reads the screen, the routes, the cart
 * and the orders the backend stored. The payment outbox is shared by the whole module, so cases
 * that swap in a store that cannot keep anything put a fresh outbox back in a finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTests } from '../../../test/screens';
import { renderSettled } from '../../../test/settled';
import { FullStore } from '../../../test/fullStore';
import { AppState } from '@/view_models/AppState';
import { payNow } from '@/core/payment/payNow';
import type { TransactionResult } from '@/data/models/TransactionResult';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { validateField } from './shippingForm';
import { paymentOutbox, PaymentOutbox, replacePaymentOutbox } from '@/core/payment/PaymentOutbox';
import { openKeyValueStore } from '@/core/storage/openKeyValueStore';

// The gateway's own pages cannot be driven here; the client is tested against the sandbox.
jest.mock('@/core/payment/payNow', () => ({ payNow: jest.fn() }));
const pay = jest.mocked(payNow);
/**
 * The values held by the mocked secure store; emptying the map is how a case takes the login away.
 */
const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

const tests = screenTests({ signedIn: true });
// The reset also drops the implementation, so a payment result set by one case cannot leak into
// the next; each case that pays sets its own.
beforeEach(() => pay.mockReset());

/** The products feed as the backend gives it, without the products of the given ids. */
function feedWithout(...ids: number[]) {
  // Has to run before the checkout is opened, since the screen reads the feed when it loads.
  tests.edit('/products', (feed) => ({
    ...feed,
    data: (feed.data as { id: number }[]).filter((product) => !ids.includes(product.id)),
  }));
}

/**
 * Asks the backend itself which orders it holds, so a case can tell an order that was stored from
 * one the app merely shows as paid.
 */
async function storedOrders(): Promise<{ record: Record<string, unknown> }[]> {
  const response = await fetch(`${tests.backend.origin}/dev/orders`);
  return ((await response.json()) as { data: { record: Record<string, unknown> }[] }).data;
}

const StandIn = () => <Text>Stand-in</Text>;

/**
 * Each pair is a unit price and a quantity. The id is the number of lines so far plus one, so the
 * first line is product 1 and the second product 2, which are the ids given to feedWithout(). With
 * no pairs the checkout opens on an empty cart.
 */
async function openCheckout(...lines: [number, number][]) {
  const appState = new AppState();
  for (const [price, quantity] of lines) {
    appState.cart.addToCart(
      new ProductDetailsModel({ id: appState.cart.items.length + 1, name: 'Item', price }),
      quantity,
    );
  }
  return renderSettled({
    appState,
    stack: [{ name: '/cart' }, { name: '/checkout' }],
    extraScreens: { '/login': StandIn, '/products': StandIn },
  });
}

/**
 * The labels must match the form's own exactly, as fillForm() finds each field by its label. All
 * the values are valid, so a case can spoil a single field afterwards.
 */
const FORM: [string, string][] = [
  ['Full Name', 'Amina Rahman'],
  ['Mobile Number', '01812345678'],
  ['Email', 'amina@example.com'],
  ['Street Address', 'House 4, Road 2'],
  ['City', 'Dhaka'],
  ['ZIP Code', '1216'],
];

function fillForm() {
  for (const [label, text] of FORM) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('validateField', () => {
  // Spaces alone count as an empty field. For an email the rows ask for text before a single @ and
  // a dot in the domain, while text following a complete address is let through. A field such as
  // City only has to be filled.
  it.each([
    ['Full Name', '', 'Please enter your Full Name'],
    ['ZIP Code', '   ', 'Please enter your ZIP Code'],
    ['Email', 'amina@example.com', undefined],
    ['Email', 'a@b.c and more', undefined],
    ['Email', '@example.com', 'Please enter a valid email address'],
    ['Email', 'amina@example', 'Please enter a valid email address'],
    ['Email', 'amina@@example.com', 'Please enter a valid email address'],
    ['City', 'Dhaka', undefined],
  ])('%s %p → %p', (label, value, message) => {
    expect(validateField(label, value)).toBe(message);
  });
});

describe('CheckoutScreen', () => {
  it('sends a visitor without a login to the login screen, which comes back to the checkout', async () => {
    // Done before opening, so that the screen finds no login from its first draw on.
    keychain.clear();
    const app = await openCheckout([10, 1]);
    // The login takes the checkout's place on the stack instead of lying above it; the cart stays
    // below.
    await waitFor(() => expect(app.routeNames()).toEqual(['/cart', '/login']));
    expect(screen.getByText('Stand-in')).toBeTruthy();
  });

  it('an empty cart cannot be checked out', async () => {
    const app = await openCheckout();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByLabelText('Proceed to Payment')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Products' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/products']));
  });

  it('a cart of products no longer sold is empty here: nothing, not even shipping, is paid', async () => {
    // The shop no longer sells the cart's one product (id 1).
    feedWithout(1);
    await openCheckout([120.5, 2]);
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    // Counted as usual the order would come to 2 × 120.50 + 50.00 shipping = 291.00; with its only
    // line no longer sold there is no button to pay even the shipping.
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
    expect(pay).not.toHaveBeenCalled();
  });

  it('shows every field message at once and pays nothing', async () => {
    await openCheckout([10, 1]);
    fireEvent.changeText(screen.getByLabelText('Email'), 'amina@example');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    // These five were left blank. The email is filled but malformed, so it gets the other message,
    // and all six have to appear after a single press.
    for (const label of ['Full Name', 'Mobile Number', 'Street Address', 'City', 'ZIP Code']) {
      expect(screen.getByText(`Please enter your ${label}`)).toBeTruthy();
    }
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays the cart plus shipping, records the order, empties the cart and gives way to the success page', async () => {
    // A payment really made at the gateway sandbox: the backend confirms it before it records.
    pay.mockImplementation(async () => ({
      ...(await tests.backend.paid({ amount: '390.99', tranId: 'CHK-9' })),
      card_type: 'VISA',
    }));
    // 2 × 120.50 + 99.99 = 340.99 for the goods, plus 50.00 shipping gives 390.99, the amount the
    // sandbox payment above was made for.
    const app = await openCheckout([120.5, 2], [99.99, 1]);
    expect(screen.getByText('৳340.99')).toBeTruthy();
    expect(screen.getByText('৳50.00')).toBeTruthy();
    expect(screen.getByText('৳390.99')).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/cart', 'PaymentSuccessPage']));
    // The total is a sum of floating-point numbers, so it is compared closely and not for exact
    // equality.
    expect(pay.mock.calls[0][0].configuration.totalAmount).toBeCloseTo(390.99, 10);
    expect(screen.getByText('Your payment of ৳390.99 was successful.')).toBeTruthy();
    // Read back from the backend: exactly one order, under the transaction id of the payment.
    expect((await storedOrders()).map((order) => order.record.tran_id)).toEqual(['CHK-9']);
    expect(app.appState.cart.items).toHaveLength(0);
  });

  it('a second press while a payment runs starts nothing; a cancel leaves the form enabled', async () => {
    // Replaced by the promise's own resolve once payNow is called, which lets the case hold the
    // payment open for as long as it needs.
    let finish: (result: TransactionResult) => void = () => undefined;
    pay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const app = await openCheckout([1000, 1]);
    fillForm();
    // Looked up anew at each use, because the button's state changes between the steps.
    const button = () => screen.getByRole('button', { name: 'Proceed to Payment' });
    fireEvent.press(button());
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    expect(pay).toHaveBeenCalledTimes(1);
    // The result sets off state updates outside any press, so it is delivered inside act() and the
    // screen is up to date afterwards.
    await act(async () => finish({ status: 'CANCELLED' }));
    expect(screen.getByText('Payment Cancelled!')).toBeTruthy();
    expect(button()).toBeEnabled();
    expect(app.routeNames()).toEqual(['/cart', '/checkout']);
    expect(await storedOrders()).toHaveLength(0);
    // A cancelled payment leaves the goods in the cart, so the customer can simply press again.
    expect(app.appState.cart.items).toHaveLength(1);
  });

  it('pays only the lines still sold and leaves the others in the cart', async () => {
    pay.mockImplementation(async () => tests.backend.paid({ amount: '149.99', tranId: 'CHK-10' }));
    // The first line's product (id 1) has left the shop; the second (id 2) is still sold.
    feedWithout(1);
    const app = await openCheckout([120.5, 2], [99.99, 1]);
    // Waits until the feed has ruled out the first line: 99.99 + 50.00 = 149.99. Pressing earlier
    // could pay for a total that is about to change.
    expect(await screen.findByText('৳149.99')).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/cart', 'PaymentSuccessPage']));
    expect(pay.mock.calls[0][0].configuration.totalAmount).toBeCloseTo(149.99, 10);
    // Only the paid line leaves the cart; product 1, which was not charged for, is still there.
    expect(app.appState.cart.items.map((line) => line.product.id)).toEqual([1]);
  });

  /** The gateway takes the money; the backend then refuses the order's record (422). */
  async function paidThenRefused(tranId = 'CHK-422') {
    await tests.backend.fault({ endpoint: '/order-completed', status: 422 });
    // The payment is made once and its result is then returned by each payNow call. A second
    // purchase in the same case therefore comes back with the same transaction id, which the
    // replay case below relies on. The amount is the 1000 cart plus 50 shipping.
    const result = await tests.backend.paid({ amount: '1050.00', tranId });
    pay.mockImplementation(async () => result);
  }

  // Holds the amount 1050.00 and the backend's message, so a case matching it needs an entry of
  // 1050 that was refused with "Server Error".
  const REFUSED =
    'Your payment of ৳1050.00 was received. The server did not accept the order: Server Error. ' +
    'Please contact support with the transaction ID below; you will not be charged again.';

  // Resolves only when the refusal is on screen, so what follows in a case starts from a settled
  // state.
  async function payFilledForm() {
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    return screen.findByText(REFUSED);
  }

  it('a paid order the backend refuses stays shown, though paying emptied the cart, and after a restart', async () => {
    await paidThenRefused();
    const app = await openCheckout([1000, 1]);
    await payFilledForm();
    expect(screen.getByText('Transaction ID: CHK-422')).toBeTruthy();
    expect(app.appState.cart.items).toHaveLength(0);
    // Nothing else to buy: the empty cart is said below the paid order, not in its place.
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/cart', '/checkout']);
    expect(await storedOrders()).toHaveLength(0);

    // The app starts again (a new outbox over the same device store): the card is still there.
    app.unmount();
    // The old screen is unmounted first, so nothing still uses the previous outbox. The new one
    // has no memory of the run and can know the order only from the device store.
    replacePaymentOutbox(new PaymentOutbox());
    await openCheckout();
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });

  it.each([
    [
      'the cart filled again after the refusal: the form comes back, the card stays above it',
      async (app: Awaited<ReturnType<typeof openCheckout>>) => {
        // The cart is changed from outside the screen, so act() is needed for the redraw to finish
        // before the next check.
        act(() =>
          app.appState.cart.addToCart(
            new ProductDetailsModel({ id: 7, name: 'Item', price: 5 }),
            1,
          ),
        );
        expect(await screen.findByRole('button', { name: 'Proceed to Payment' })).toBeTruthy();
        expect(screen.getByText(REFUSED)).toBeTruthy();
      },
    ],
    [
      'the same success return replayed: one card, nothing recorded',
      async (app: Awaited<ReturnType<typeof openCheckout>>) => {
        act(() =>
          app.appState.cart.addToCart(
            new ProductDetailsModel({ id: 7, name: 'Item', price: 5 }),
            1,
          ),
        );
        // Pays for the refilled cart, but the mock answers with the first payment's result, the
        // same CHK-422.
        fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Payment' }));
        await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
        expect(await screen.findByText('Your cart is empty')).toBeTruthy();
        // An entry is identified by its transaction id, so the repeated return must not put up a
        // second card.
        expect(screen.getAllByText('Transaction ID: CHK-422')).toHaveLength(1);
        expect(await storedOrders()).toHaveLength(0);
      },
    ],
  ])('%s', async (_, then) => {
    await paidThenRefused();
    const app = await openCheckout([1000, 1]);
    await payFilledForm();
    await then(app);
  });

  it('a record refused in another tab shows up on an open checkout whose cart is empty', async () => {
    await tests.backend.fault({ endpoint: '/order-completed', status: 422 });
    // Opened before the entry exists, so the card can appear only if the mounted screen follows
    // the outbox.
    await openCheckout();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    const outbox = paymentOutbox();
    // The entry has to be added before it is sent, as send() is given nothing but its id. The send
    // meets the 422 set above and turns the entry into a refused one.
    await act(async () => {
      await outbox.add({ kind: 'order', tranId: 'CHK-77', body: '{}', amount: 1050 });
      await outbox.send('CHK-77');
    });
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByText('Transaction ID: CHK-77')).toBeTruthy();
  });

  it("another user's refused order is not shown", async () => {
    // Written straight into the device store, past the outbox. Amount, state and message are those
    // of a refusal that would be shown; the owner is what differs from the signed-in user.
    await openKeyValueStore().set('outbox.CHK-88', {
      kind: 'order',
      tranId: 'CHK-88',
      body: '{}',
      amount: 1050,
      owner: 'someone-else',
      createdAt: 1,
      state: 'refused',
      attempts: 1,
      message: 'Server Error',
    });
    await openCheckout();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // openCheckout() has already waited for the screen to settle, so the missing card is not just
    // one that is yet to come.
    expect(screen.queryByText('Transaction ID: CHK-88')).toBeNull();
  });

  it('a refused order the device could not keep is still shown from the run, with no retry', async () => {
    // Over this store the entry lives only in the running outbox, and the screen has to show it
    // from there.
    replacePaymentOutbox(new PaymentOutbox({ store: new FullStore() }));
    try {
      await paidThenRefused('CHK-423');
      await openCheckout([1000, 1]);
      await payFilledForm();
      expect(screen.getByText('Transaction ID: CHK-423')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Record it now' })).toBeNull();
    } finally {
      // Runs even when an expectation above throws; otherwise the later cases would inherit the
      // outbox that cannot store anything.
      replacePaymentOutbox(new PaymentOutbox());
    }
  });

  it.each([
    ['the backend cannot take it now (503)', 503],
    // Nothing would send it after a login: the card stays, in place of the login screen.
    ['the login is no longer accepted (401)', 401],
  ])(
    'a paid order the device could not keep, not stored as %s: told to keep its id for support, not that it will be recorded',
    async (_, status) => {
      replacePaymentOutbox(new PaymentOutbox({ store: new FullStore() }));
      try {
        await tests.backend.fault({ endpoint: '/order-completed', status });
        // The payment itself succeeds in both rows; only storing the order fails, so the text has
        // to say that the money was received.
        const result = await tests.backend.paid({ amount: '1050.00', tranId: 'CHK-424' });
        pay.mockImplementation(async () => result);
        const app = await openCheckout([1000, 1]);
        fillForm();
        fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
        expect(
          await screen.findByText(
            'Your payment of ৳1050.00 was received. Your order could not be recorded, and this ' +
              'device could not save it to try again later. Please keep the transaction ID ' +
              'below and contact support with it.',
          ),
        ).toBeTruthy();
        expect(screen.getByText('Transaction ID: CHK-424')).toBeTruthy();
        // Checked apart from the message above, since a promise of automatic recording elsewhere
        // on the screen would contradict it.
        expect(screen.queryByText(/recorded automatically/)).toBeNull();
        expect(screen.queryByRole('button', { name: 'Record it now' })).toBeNull();
        // Matters most for the 401 row, where a login would normally be offered: with nothing kept
        // on the device, logging in would not send the order.
        expect(screen.queryByRole('button', { name: 'Log in again' })).toBeNull();
        // Paid for: the goods left the cart, and the card stays on the checkout.
        expect(app.appState.cart.items).toHaveLength(0);
        expect(app.routeNames()).toEqual(['/cart', '/checkout']);
        expect(await storedOrders()).toHaveLength(0);
      } finally {
        replacePaymentOutbox(new PaymentOutbox());
      }
    },
  );

  // The limit counts characters after trimming. 256 letters are one too many, and the Bengali row
  // shows that letters are counted and not bytes, as its message names the same 255. The email has
  // 250 + 12 = 262 characters. The name has 257 with its two spaces but 255 once trimmed, so it
  // passes.
  it.each([
    [
      'Street Address',
      'a'.repeat(256),
      'Your Street Address is too long: please keep it to 255 characters.',
    ],
    ['City', 'ঢ'.repeat(256), 'Your City is too long: please keep it to 255 characters.'],
    [
      'Email',
      `${'a'.repeat(250)}@example.com`,
      'Your Email is too long: please keep it to 255 characters.',
    ],
    ['Full Name', ` ${'a'.repeat(255)} `, undefined],
  ])(
    '%s (%#): a text longer than the backend stores is said under its field, past the trimming',
    async (label, text, message) => {
      // Lets the row that passes validation end with a visible result and no order; the other rows
      // must not get this far.
      pay.mockResolvedValue({ status: 'CANCELLED' });
      await openCheckout([1000, 1]);
      fillForm();
      fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
      // The cancel message proves that payNow was reached, so the trimmed name was accepted.
      if (message === undefined) {
        expect(await screen.findByText('Payment Cancelled!')).toBeTruthy();
        return;
      }
      // Under the field it concerns, as the form's other messages, and nowhere else.
      const shown = screen.getAllByText(message);
      expect(shown).toHaveLength(1);
      const id = shown[0].props.nativeID as string;
      expect(id).toBeTruthy();
      // The message's id must be the one the input points to, so that a screen reader reads the
      // message with its field. Matching the text alone would not show which field it belongs to.
      expect(screen.getByLabelText(label).props['aria-describedby']).toBe(id);
      expect(pay).not.toHaveBeenCalled();
    },
  );
});
