/*
 * Presses a product card's cart button on two screens and follows the effect through the message,
 * the cart and the route stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenTests } from '../../../test/screens';
import { renderSettled } from '../../../test/settled';

screenTests();

it.each([
  ['the products screen', [{ name: '/products' as const }]],
  ['the home grid', [{ name: '/home' as const }]],
])("a card's cart button on %s adds one and offers the cart", async (_, stack) => {
  const app = await renderSettled({ stack });
  const rice = await screen.findByRole('button', { name: 'Chinigura Aromatic Rice 5 kg' });
  expect(rice).toBeOnTheScreen();
  const cartButton = screen.getByLabelText('Add Chinigura Aromatic Rice 5 kg to cart');
  fireEvent.press(cartButton);
  // The second press raises the same line to quantity 2, while its message replaces the first and
  // still says 1, the amount added per press.
  fireEvent.press(cartButton);
  expect(screen.getByText('Added 1 x Chinigura Aromatic Rice 5 kg to cart!')).toBeOnTheScreen();
  expect(app.appState.cart.items.map((line) => [line.product.id, line.quantity])).toEqual([[3, 2]]);
  expect(app.appState.cart.totalPrice).toBe(3001);
  fireEvent.press(screen.getByLabelText('View Cart'));
  // The cart is pushed, so the starting screen stays beneath it.
  await waitFor(() => expect(app.routeNames()).toEqual([stack[0].name, '/cart']));
});
