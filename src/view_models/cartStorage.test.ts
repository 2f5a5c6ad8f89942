/*
 * Checks that a cart survives being stored as JSON and read back. The table feeds stored data,
 * some of it malformed, through `cartFromJson` and merges the result with lines added in the
 * meantime. The later tests use `CartProvider` itself: a restart on the same store, and lines
 * whose product is no longer listed.
 */
import { MemoryKeyValueStore } from '@/core/storage/KeyValueStore';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { CART_KEY, CartProvider, cartFromJson, cartToJson, restoreCart } from './CartProvider';

const product = (id: number, price = 10) =>
  new ProductDetailsModel({
    id,
    name: `Product ${id}`,
    price,
    marketPrice: price + 5,
    details: '<p>x</p>',
    image: `https://x/${id}.png`,
  });
const line = (id: number, quantity: number) => ({ product: product(id), quantity });
/**
 * Reduces lines to [id, quantity] pairs in cart order, so the merge tests check order and amounts
 * without the product records.
 */
const shape = (lines: readonly { product: { id: number }; quantity: number }[]) =>
  lines.map((item) => [item.product.id, item.quantity]);

// Bad data costs only the line it is in: the unreadable id "x" is skipped and product 2 beside it
// is kept. Quantities of one product add up, so 2 stored and 3 added give 5.
it.each<[string, unknown, readonly ReturnType<typeof line>[], number[][]]>([
  ['nothing stored, nothing added', null, [], []],
  [
    'the stored lines in their order',
    cartToJson([line(2, 1), line(1, 3)]),
    [],
    [
      [2, 1],
      [1, 3],
    ],
  ],
  [
    'added meanwhile goes after them',
    cartToJson([line(1, 1)]),
    [line(2, 2)],
    [
      [1, 1],
      [2, 2],
    ],
  ],
  ['the same product merges', cartToJson([line(1, 2)]), [line(1, 3)], [[1, 5]]],
  [
    'two stored lines of one product merge',
    [...(cartToJson([line(1, 1)]) as unknown[]), ...(cartToJson([line(1, 4)]) as unknown[])],
    [],
    [[1, 5]],
  ],
  ['a quantity below 1 is left out', [{ product: { id: 1 }, quantity: 0 }], [], []],
  ['a quantity that is not whole is left out', [{ product: { id: 1 }, quantity: 1.5 }], [], []],
  [
    'a product that does not read is left out',
    [
      { product: { id: 'x' }, quantity: 1 },
      { product: { id: 2 }, quantity: 1 },
    ],
    [],
    [[2, 1]],
  ],
  ['not a list at all: an empty cart', { lines: 3 }, [line(4, 1)], [[4, 1]]],
  ['a string: an empty cart', 'garbage', [], []],
])('%s', (_, stored, added, expected) => {
  expect(shape(restoreCart(cartFromJson(stored), added))).toEqual(expected);
});

it('a stored line reads back with its record', () => {
  const [restored] = cartFromJson(cartToJson([line(7, 2)]));
  expect(restored.product).toEqual(product(7));
  expect(restored.quantity).toBe(2);
});

it('the cart survives a restart, merged with what was added before the store answered', async () => {
  const store = new MemoryKeyValueStore();
  const first = new CartProvider(store);
  await first.restored;
  first.addToCart(product(1), 2);
  first.addToCart(product(2), 1);
  // `addToCart` is not awaited, so a turn of the timer queue lets its write reach the store before
  // a second cart reads it.
  await new Promise((resolve) => setTimeout(resolve, 0));

  const second = new CartProvider(store);
  // Added before the restore has finished: the stored 2 and this 1 must give 3, with neither
  // replacing the other.
  second.addToCart(product(1), 1);
  await second.restored;
  expect(shape(second.items)).toEqual([
    [1, 3],
    [2, 1],
  ]);
  // The merged cart has to be written back as well, or the next restart would lose the late
  // addition.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(shape(cartFromJson(await store.get(CART_KEY)))).toEqual([
    [1, 3],
    [2, 1],
  ]);
});

it('a line whose product is no longer listed is unavailable and out of the total', async () => {
  const cart = new CartProvider();
  cart.addToCart(product(1, 100), 2);
  cart.addToCart(product(2, 50), 1);
  expect(cart.totalPrice).toBe(250);
  // Product 1 is now unlisted: its 2 × 100 leaves the total, 250 becomes 50, but the line itself
  // stays in the cart.
  cart.setListedProducts(new Set([2]));
  expect(cart.isAvailable(cart.items[0])).toBe(false);
  expect(cart.items).toHaveLength(2);
  expect(cart.totalPrice).toBe(50);
  expect(shape(cart.availableItems)).toEqual([[2, 1]]);
});
