/*
 * Checks the cart's rules for merging, order, totals and notifications. Each row of the table is a
 * list of steps that run() plays on a new cart, and the resulting lines, total and notification
 * count are compared in one go. A last test looks at the identity of the product record, which
 * that comparison does not cover.
 */
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { CartProvider } from './CartProvider';

/**
 * Leaving out the price makes a product without one, which the total counts as 0.
 */
const product = (id: number, price?: number, name = `P${id}`) =>
  new ProductDetailsModel({ id, name, price });

type Step = (cart: CartProvider) => void;

function run(steps: Step[]) {
  // Without a store nothing is restored or written, so a case starts empty and its notifications
  // come from its steps alone.
  const cart = new CartProvider();
  let notifications = 0;
  cart.subscribe(() => notifications++);
  for (const step of steps) step(cart);
  return {
    lines: cart.items.map((line) => [line.product.id, line.quantity, line.product.name]),
    total: cart.totalPrice,
    notifications,
  };
}

describe('CartProvider', () => {
  // A row holds the title, the steps, the expected lines as [id, quantity, name], the total and
  // the notification count. In the first removeOrdered row, product 1 has 2 + 1 = 3 and keeps 1
  // after 2 are paid, while product 2 falls to 0 and goes. That leaves 1 × 10 = 10, and three
  // additions plus one removal make 4 notifications.
  it.each<[string, Step[], (number | string | undefined)[][], number, number]>([
    [
      'merges the same product id into the first line',
      [(c) => c.addToCart(product(1, 10), 2), (c) => c.addToCart(product(1, 10), 3)],
      [[1, 5, 'P1']],
      50,
      2,
    ],
    [
      'keeps the place of the first addition: A, B, A',
      [
        (c) => c.addToCart(product(1, 1), 1),
        (c) => c.addToCart(product(2, 2), 1),
        (c) => c.addToCart(product(1, 1), 1),
      ],
      [
        [1, 2, 'P1'],
        [2, 1, 'P2'],
      ],
      4,
      3,
    ],
    [
      'keeps the record a line was made with',
      [(c) => c.addToCart(product(1, 10, 'Old'), 1), (c) => c.addToCart(product(1, 99, 'New'), 1)],
      [[1, 2, 'Old']],
      20,
      2,
    ],
    [
      'totals 120.50 × 2 and 99.99 × 1 unrounded',
      [(c) => c.addToCart(product(1, 120.5), 2), (c) => c.addToCart(product(2, 99.99), 1)],
      [
        [1, 2, 'P1'],
        [2, 1, 'P2'],
      ],
      120.5 * 2 + 99.99,
      2,
    ],
    [
      'a product without a price adds nothing',
      [(c) => c.addToCart(product(1), 3), (c) => c.addToCart(product(2, 5), 1)],
      [
        [1, 3, 'P1'],
        [2, 1, 'P2'],
      ],
      5,
      2,
    ],
    [
      'updateQuantity sets the quantity of a line',
      [(c) => c.addToCart(product(1, 10), 1), (c) => c.updateQuantity(1, 7)],
      [[1, 7, 'P1']],
      70,
      2,
    ],
    [
      'updateQuantity of an id not in the cart does not notify',
      [(c) => c.addToCart(product(1, 10), 1), (c) => c.updateQuantity(9, 7)],
      [[1, 1, 'P1']],
      10,
      1,
    ],
    [
      'removeFromCart keeps the order of the others',
      [
        (c) => c.addToCart(product(1, 1), 1),
        (c) => c.addToCart(product(2, 2), 1),
        (c) => c.addToCart(product(3, 3), 1),
        (c) => c.removeFromCart(2),
      ],
      [
        [1, 1, 'P1'],
        [3, 1, 'P3'],
      ],
      4,
      4,
    ],
    [
      'removeFromCart of an id not in the cart still notifies',
      [(c) => c.addToCart(product(1, 10), 1), (c) => c.removeFromCart(9)],
      [[1, 1, 'P1']],
      10,
      2,
    ],
    [
      'removeOrdered takes off what was paid and keeps what was added while it ran',
      [
        (c) => c.addToCart(product(1, 10), 2),
        (c) => c.addToCart(product(2, 5), 1),
        (c) => c.addToCart(product(1, 10), 1),
        (c) =>
          c.removeOrdered([
            { productId: 1, quantity: 2 },
            { productId: 2, quantity: 1 },
          ]),
      ],
      [[1, 1, 'P1']],
      10,
      4,
    ],
    [
      'removeOrdered drops a line lowered below what was paid, and ignores one already gone',
      [
        (c) => c.addToCart(product(1, 10), 3),
        (c) => c.updateQuantity(1, 1),
        (c) =>
          c.removeOrdered([
            { productId: 1, quantity: 3 },
            { productId: 7, quantity: 1 },
          ]),
      ],
      [],
      0,
      3,
    ],
  ])('%s', (_, steps, lines, total, notifications) => {
    // Numbers are compared exactly, so the unrounded row writes its total as the same sum, in the
    // same order, as the cart computes it.
    expect(run(steps)).toEqual({ lines, total, notifications });
  });

  it('shares the product record with the line', () => {
    const cart = new CartProvider();
    const record = product(4, 12);
    cart.addToCart(record, 1);
    // toBe asks for the very same object; a copy with equal fields would fail here.
    expect(cart.items[0].product).toBe(record);
  });
});
