/*
 * Draws one product card at a time, from raw JSON values through `ProductModel.fromJson` and the
 * grid's kit, and checks what a user sees, presses and hears. The price table covers how badge and
 * struck price depend on the two amounts. The other tests cover the two separate buttons, the
 * picture's fallback and the reading order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ProductModel } from '@/data/models/ProductModel';
import { ProductCard, useProductCardKit } from './ProductCard';

/**
 * The prices are `unknown` because they go in as raw JSON, so strings and null pass through the
 * model's own parsing. `useProductCardKit` is a hook and must run inside a component, hence the
 * small `Grid`. The returned mock records presses on the card itself.
 */
function card(price: unknown, marketPrice: unknown, props: { onAddToCart?: () => void } = {}) {
  const product = ProductModel.fromJson({
    id: 7,
    name: 'Mustard Oil',
    price,
    market_price: marketPrice,
    image: 'http://127.0.0.1:9/x.png',
  });
  const onPress = jest.fn();
  function Grid() {
    const kit = useProductCardKit();
    return (
      <ProductCard
        product={product}
        width={160}
        height={235}
        onPress={onPress}
        kit={kit}
        {...props}
      />
    );
  }
  render(<Grid />);
  return onPress;
}

// The rounding edge lies between 996 and 995: 0.4 % off gives no badge, 0.5 % gives 1 %. A null
// price counts as 0, hence 100 %.
it.each<[unknown, unknown, string | null, string, string | null]>([
  [850, 1000, '15% OFF', '৳ 850.00', '৳ 1000.00'],
  // A discount that rounds to 0 % shows no badge; the old price is still struck through.
  [999, 1000, null, '৳ 999.00', '৳ 1000.00'],
  [996, 1000, null, '৳ 996.00', '৳ 1000.00'],
  [995, 1000, '1% OFF', '৳ 995.00', '৳ 1000.00'],
  [null, 1000, '100% OFF', '৳ 0.00', '৳ 1000.00'],
  ['89.999', '120', '25% OFF', '৳ 90.00', '৳ 120.00'],
  [1000, 1000, null, '৳ 1000.00', null],
  [1200, 1000, null, '৳ 1200.00', null],
  // A market price of zero or less means no reference price: no badge, nothing struck through.
  [-5, 0, null, '৳ -5.00', null],
  [-10, -5, null, '৳ -10.00', null],
])('price %p against %p: badge %p, price %p, struck %p', (price, market, badge, shown, struck) => {
  card(price, market);
  if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
  else expect(screen.queryByText(/OFF/)).toBeNull();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  const prices = screen.getAllByText(/^৳/).map((node) => node.props.children);
  // Comparing the whole list also catches an old price that should not show, as with 1200 against
  // 1000.
  expect(prices).toEqual(struck ? [shown, struck] : [shown]);
});

it('the card opens its product; the cart button runs only its own action', () => {
  const onAddToCart = jest.fn();
  const onPress = card(850, 1000, { onAddToCart });
  fireEvent.press(screen.getByLabelText('Add Mustard Oil to cart'));
  expect(onAddToCart).toHaveBeenCalledTimes(1);
  expect(onPress).not.toHaveBeenCalled();
  // A string name must match in full, so the cart button's longer label is not picked here.
  fireEvent.press(screen.getByRole('button', { name: 'Mustard Oil' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a picture that fails to load shows the fallback', () => {
  card(850, 1000);
  expect(screen.queryByLabelText('No image')).toBeNull();
  const image = screen.getByTestId('product-image');
  // Runs the picture's `onError` directly, so the test needs no network.
  fireEvent(image, 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.getByLabelText('No image')).toBeOnTheScreen();
});

it.each([
  [850, 1000, 'Mustard Oil ৳ 850.00 ৳ 1000.00 15% OFF'],
  [1000, 1000, 'Mustard Oil ৳ 1000.00'],
])('the card at %p against %p reads %p, beside its own cart button', (price, market, name) => {
  card(price, market);
  const cardButton = screen.getByTestId('product-card');
  expect(cardButton).toHaveProp('accessibilityRole', 'button');
  // Screen readers read a card by its texts, in this order.
  const texts = within(cardButton)
    .getAllByText(/./)
    .map((node) => node.props.children as string);
  // The badge is drawn in the top corner but comes last among the card's children, so it is read
  // last.
  expect(texts.join(' ')).toBe(name);
  // The cart button is not inside the card's button: no control within a control.
  expect(within(cardButton).queryByLabelText('Add Mustard Oil to cart')).toBeNull();
  expect(screen.getByLabelText('Add Mustard Oil to cart')).toBeOnTheScreen();
});
