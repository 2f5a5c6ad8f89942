/*
 * Runs the product details screen inside the rendered app against a test backend and checks what a
 * user would see and where navigation ends up. Product ids are read from the backend once, and the
 * tests then look them up by name. A test that needs a failing or slow answer sets that up before
 * the step that sends the request, then renders a chosen route stack and presses its buttons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenTests } from '../../../test/screens';
import { renderSettled } from '../../../test/settled';

const tests = screenTests();
/** The seeded products' ids by name. */
const ids = new Map<string, number>();

beforeAll(async () => {
  const list = (await tests.backend.call('/products')).data as { id: number; name: string }[];
  for (const product of list) ids.set(product.name, product.id);
});

const GUR = 'Khejur Gur (খেজুর গুড়) 1 kg'; // price "120.50" as text, market price 150

/**
 * Puts the home route under the details screen, so Back has somewhere to return to. The id is
 * typed unknown so a test can also pass an unusable one.
 */
function open(productId: unknown) {
  return renderSettled({
    stack: [{ name: '/home' }, { name: 'ProductDetailsScreen', params: { productId } }],
  });
}

describe('ProductDetailsScreen', () => {
  it.each([
    [{ status: 404 }, 'Failed to load product details'],
    [{ body: 'wrong-types' }, 'Error: TypeError: "stockQty" must be an integer, but it is text'],
    [{ body: 'no-data' }, 'Error: TypeError: "data" must be an object, but it is undefined'],
    [{ body: 'html', status: 200 }, /^Error: SyntaxError: /],
  ])('an answer with %p shows the plain page %p', async (fault, text) => {
    // Set before the screen opens, since opening it is what requests the product.
    await tests.backend.fault({ endpoint: '/products/{id}', ...fault });
    await open(ids.get(GUR));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  it('loading, failed and trying again, it stays in the page frame with a way back', async () => {
    const id = ids.get(GUR) ?? 0;
    // Limited to one failure, so the first load fails and the retry gets a real answer.
    await tests.backend.fault({ endpoint: '/products/{id}', status: 500, times: 1 });
    const app = await open(id);
    expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Held before the press; otherwise the answer could arrive before the spinner is checked.
    const answer = tests.hold(`/products/${id}`);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Trying again: the spinner sits in the frame, under the header and over the tabs.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    await answer.release();
    expect(await screen.findByText(GUR)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });

  it.each([
    ['while it loads', 'hold'],
    ['when it failed to load', 'fail'],
    ['once it is shown', 'show'],
  ] as const)(
    'opened by its address (nothing below it), Back is there %s and leads to the shop',
    async (_, state) => {
      const id = ids.get(GUR) ?? 0;
      // Only the loading case holds the answer; in the other two this stays undefined and the
      // release at the end does nothing.
      const answer = state === 'hold' ? tests.hold(`/products/${id}`) : undefined;
      if (state === 'fail') await tests.backend.fault({ endpoint: '/products/{id}', status: 500 });
      const app = await renderSettled({
        stack: [{ name: 'ProductDetailsScreen', params: { productId: id } }],
      });
      // Each entry is a function, so only the query for the current state runs; the other two
      // would wait for text that doesn't appear.
      const shown = {
        hold: () => screen.findByLabelText('Loading'),
        fail: () => screen.findByText("This didn't load"),
        show: () => screen.findByText(GUR),
      }[state];
      expect(await shown()).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // With no route below to return to, Back replaces the stack with the product list alone.
      await waitFor(() => expect(app.routeNames()).toEqual(['/products']));
      await answer?.release();
    },
  );

  it('shows prices for the quantity, the unit discount, and adds to the cart', async () => {
    const app = await open(ids.get(GUR));
    expect(await screen.findByText(GUR)).toBeOnTheScreen();
    expect(screen.getByText('Price: ৳120.50')).toBeOnTheScreen();
    expect(screen.getByText('Market Price: ৳150.00')).toBeOnTheScreen();
    // (150 - 120.50) / 150 is about 19.7 %, shown rounded to 20.
    expect(screen.getByText('20% OFF')).toBeOnTheScreen();

    // Quantity starts at 1 and cannot go lower, so this press changes nothing.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // Two presses bring the quantity to 3: 3 x 120.50 = 361.50, and 3 x 150 = 450 for the market
    // price. The discount is per unit and stays at 20 %.
    expect(screen.getByText('Price: ৳361.50')).toBeOnTheScreen();
    expect(screen.getByText('Market Price: ৳450.00')).toBeOnTheScreen();
    // A string must match the whole text, so this finds a separate amount without the "Price:"
    // label.
    expect(screen.getByText('৳361.50')).toBeOnTheScreen();
    expect(screen.getByText('20% OFF')).toBeOnTheScreen();

    // Back to 2, then added twice: the message names the 2 of a single press, while the cart
    // merges both into one line of 4.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByText(`Added 2 x ${GUR} to cart!`)).toBeOnTheScreen();
    expect(app.appState.cart.items.map((line) => [line.product.id, line.quantity])).toEqual([
      [ids.get(GUR), 4],
    ]);

    fireEvent.press(screen.getByLabelText('View Cart'));
    await waitFor(() =>
      expect(app.routeNames()).toEqual(['/home', 'ProductDetailsScreen', '/cart']),
    );
  });

  it.each([
    ['Free-range Eggs (12)', '17% OFF', true],
    // ৳999 against ৳1000: a discount that rounds to 0 % has no badge, as on the cards.
    ['Pure Cow Ghee 400 g', null, true],
    ['Red Lentils (Masoor) 1 kg', null, false],
    ['Vermicompost 10 kg', null, false],
  ])('%s: discount %p, market price line %p', async (name, discount, marketLine) => {
    await open(ids.get(name));
    expect(await screen.findByText(name)).toBeOnTheScreen();
    if (discount) expect(screen.getByText(discount)).toBeOnTheScreen();
    else expect(screen.queryByText(/% OFF/)).toBeNull();
    // The market price line is checked apart from the badge: the ghee has the line but no badge,
    // since 1 / 1000 rounds to 0 %.
    expect(screen.queryByText(/^Market Price/) !== null).toBe(marketLine);
  });

  it('an id that is not a whole number opens nothing', async () => {
    // Number('abc') is NaN, which is still of type number, so a type check alone would let it
    // through.
    await open(Number('abc'));
    expect(screen.getAllByText('Page not found').length).toBeGreaterThan(0);
  });
});
