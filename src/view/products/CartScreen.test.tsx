/*
 * Drives the cart screen through its visible texts, labels and buttons, over an AppState whose
 * cart is filled before the first render. withCart() puts the cart on top of a home route and
 * registers simple screens for the two routes it can lead to. The cases then read either the
 * screen, the cart itself or the list of route names, which shows whether a button replaced the
 * stack or added to it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderSettled } from '../../../test/settled';
import { AppState } from '@/view_models/AppState';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';

const StandIn = () => <Text>Stand-in</Text>;

/**
 * Each pair is a product and its quantity; called with no pairs, it opens the empty cart.
 */
function withCart(...lines: [ProductDetailsModel, number][]) {
  const appState = new AppState();
  for (const [product, quantity] of lines) appState.cart.addToCart(product, quantity);
  return renderSettled({
    appState,
    stack: [{ name: '/home' }, { name: '/cart' }],
    extraScreens: { '/products': StandIn, '/checkout': StandIn },
  });
}

describe('CartScreen', () => {
  it('lists the lines with their unit prices and the unrounded total in two decimals', async () => {
    // The total is 2 × 120.50 + 99.99 + 0.00 = 340.99. The last product has no price, and its line
    // is expected to show ৳0.00.
    await withCart(
      [
        new ProductDetailsModel({
          id: 1,
          name: 'Water Filter',
          price: 120.5,
          image: 'http://127.0.0.1:9/a.png',
        }),
        2,
      ],
      [new ProductDetailsModel({ id: 2, name: 'Tea Set', price: 99.99 }), 1],
      [new ProductDetailsModel({ id: 3, name: 'Gift Card' }), 1],
    );
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.getByText('৳120.50')).toBeTruthy();
    expect(screen.getByText('৳99.99')).toBeTruthy();
    expect(screen.getByText('৳0.00')).toBeTruthy();
    expect(screen.getByText('৳340.99')).toBeTruthy();
  });

  it('changes quantities, keeps at least 1, and shows the empty state after the last removal', async () => {
    const app = await withCart([
      new ProductDetailsModel({ id: 1, name: 'Water Filter', price: 10 }),
      1,
    ]);
    // The quantity is already 1, so this press must change nothing; the line goes away only
    // through the remove button.
    fireEvent.press(screen.getByLabelText('Decrease quantity of Water Filter'));
    expect(screen.getByLabelText('Quantity of Water Filter: 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Increase quantity of Water Filter'));
    expect(screen.getByLabelText('Quantity of Water Filter: 2')).toBeTruthy();
    expect(screen.getByText('৳20.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Decrease quantity of Water Filter'));
    // Read from the cart rather than the screen, so the step from 2 back to 1 is known to have
    // reached the shared state.
    expect(app.appState.cart.items[0].quantity).toBe(1);
    fireEvent.press(screen.getByLabelText('Remove from cart'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Start adding some amazing products!')).toBeTruthy();
  });

  it('"Shopping Now" leaves only the products screen', async () => {
    const app = await withCart();
    fireEvent.press(screen.getByRole('button', { name: 'Shopping Now' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/products']));
  });

  it('"Checkout" opens the checkout on top of the cart', async () => {
    const app = await withCart([
      new ProductDetailsModel({ id: 1, name: 'Water Filter', price: 10 }),
      1,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // The earlier routes stay below the checkout, in contrast to "Shopping Now", which drops them.
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/cart', '/checkout']));
  });
});
