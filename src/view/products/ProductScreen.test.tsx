import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as fixtures from '../../../test/catalogFixtures';
import { startFeedServer, type FeedServer } from '../../../test/feedServer';
import { renderApp } from '../../../test/render';
import { overrideSettings } from '../../../test/settings';

let server: FeedServer;
let restore: () => void;

beforeAll(async () => {
  server = await startFeedServer();
  restore = overrideSettings({ apiBaseUrl: server.apiBaseUrl });
});
afterAll(async () => {
  restore();
  await server.close();
});
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows progress, then the grid of products, each opening its details', async () => {
  server.hold('/products');
  server.reply('/products', { data: fixtures.products });
  const app = renderApp({ stack: [{ name: '/home' }, { name: '/products' }] });
  expect(screen.getByRole('header', { name: 'Products' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0));
  server.release('/products');
  const oil = await screen.findByRole('button', { name: 'Mustard Oil 5L' });
  expect(screen.getByText('15% OFF')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Honey Jar' })).toBeOnTheScreen();
  const grid = screen.getByLabelText('Products list');
  expect(grid.props.alwaysBounceVertical).toBe(true);
  fireEvent(oil, 'pressIn', { nativeEvent: { locationX: 10, locationY: 10 } });
  fireEvent.press(oil);
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/products', 'NotFound']));
});

it.each([
  ['an empty feed', { data: [] }],
  ['a failing feed', { status: 500, body: { data: fixtures.products } }],
  ['an HTML answer', { status: 200, body: '<html></html>', contentType: 'text/html' }],
])(
  '%s shows "No products found" with no full stop, and no back control alone',
  async (_, reply) => {
    server.reply('/products', reply);
    renderApp({ stack: [{ name: '/products' }] });
    expect(await screen.findByText('No products found')).toBeOnTheScreen();
    expect(screen.queryByText('No products found.')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  },
);
