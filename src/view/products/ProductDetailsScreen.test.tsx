import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiBase } from '../../../test/apiBase';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { renderSettled } from '../../../test/settled';

jest.mock('../../config/settings', () =>
  jest
    .requireActual<typeof import('../../../test/apiBase')>('../../../test/apiBase')
    .mockSettings(),
);

const PRODUCTS: Record<string, { status: number; body: string }> = {
  '/api/v1/products/3': {
    status: 200,
    body: JSON.stringify({
      data: {
        id: 3,
        name: 'Water Filter',
        price: '120.50',
        market_price: 150,
        stockQty: 4,
        type: 'physical',
        details: '<p>Clean water for the family.</p>',
      },
    }),
  },
  '/api/v1/products/4': { status: 404, body: '{"message":"Not found"}' },
  '/api/v1/products/5': { status: 200, body: JSON.stringify({ data: { id: 5, stockQty: '4' } }) },
  '/api/v1/products/6': { status: 200, body: JSON.stringify({ message: 'ok' }) },
  '/api/v1/products/7': {
    status: 200,
    body: JSON.stringify({ data: { id: 7, price: 999, market_price: 1000 } }),
  },
  '/api/v1/products/8': {
    status: 200,
    body: JSON.stringify({ data: { id: 8, price: 90, market_price: 75 } }),
  },
};

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const reply = PRODUCTS[request.url] ?? { status: 500, body: 'oops' };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  setApiBase(`${server.origin}/api/v1`);
});
afterAll(() => server.close());

const CartStandIn = () => <Text>Cart stand-in</Text>;

function open(productId: unknown) {
  return renderSettled({
    stack: [{ name: '/home' }, { name: 'ProductDetailsScreen', params: { productId } }],
  });
}

describe('ProductDetailsScreen', () => {
  it.each([
    [4, 'Failed to load product details'],
    [5, 'Error: TypeError: "stockQty" must be an integer, but it is text'],
    [6, 'Error: TypeError: "data" must be an object, but it is undefined'],
  ])('product %p shows the plain page %p', async (id, text) => {
    await open(id);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  it('shows prices for the quantity, the unit discount, and adds to the cart', async () => {
    const app = await renderSettled({
      stack: [{ name: '/home' }, { name: 'ProductDetailsScreen', params: { productId: 3 } }],
      extraScreens: { '/cart': CartStandIn },
    });
    expect(await screen.findByText('Water Filter')).toBeTruthy();
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
    expect(screen.getByText('Price: ৳120.50')).toBeTruthy();
    expect(screen.getByText('Market Price: ৳150.00')).toBeTruthy();
    expect(screen.getByText('20% OFF')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByText('Price: ৳361.50')).toBeTruthy();
    expect(screen.getByText('Market Price: ৳450.00')).toBeTruthy();
    expect(screen.getByText('৳361.50')).toBeTruthy();
    expect(screen.getByText('20% OFF')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByText('Added 2 x Water Filter to cart!')).toBeTruthy();
    expect(app.appState.cart.items.map((line) => [line.product.id, line.quantity])).toEqual([
      [3, 4],
    ]);

    fireEvent.press(screen.getByLabelText('View Cart'));
    await waitFor(() =>
      expect(app.routeNames()).toEqual(['/home', 'ProductDetailsScreen', '/cart']),
    );
  });

  it.each([
    [7, '0% OFF', true],
    [8, null, false],
  ])('product %p: discount %p, market line %p', async (id, discount, marketLine) => {
    await open(id);
    expect(await screen.findByText('Product Details')).toBeTruthy();
    if (discount) expect(screen.getByText(discount)).toBeTruthy();
    else expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByText(/^Market Price/) !== null).toBe(marketLine);
    expect(screen.getByText('No Description Available')).toBeTruthy();
  });

  it('an id that is not a whole number opens nothing', async () => {
    await open(Number('abc'));
    expect(await screen.findAllByText('Page not found')).toBeTruthy();
  });
});
