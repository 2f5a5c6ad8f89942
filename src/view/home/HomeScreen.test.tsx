import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as fixtures from '../../../test/catalogFixtures';
import { startFeedServer, type FeedServer } from '../../../test/feedServer';
import { renderApp } from '../../../test/render';
import { overrideSettings } from '../../../test/settings';

let server: FeedServer;
let restore: () => void;

const FEEDS = ['/banners', '/pages', '/projects', '/services', '/products'];

beforeAll(async () => {
  server = await startFeedServer();
  restore = overrideSettings({ apiBaseUrl: server.apiBaseUrl });
});
afterAll(async () => {
  restore();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function serveAll() {
  server.reply('/banners', { data: fixtures.banners });
  server.reply('/pages', { data: fixtures.pages });
  server.reply('/projects', { data: fixtures.projects });
  server.reply('/services', { data: fixtures.services });
  server.reply('/products', { data: fixtures.products });
}

it('shows every feed once it has loaded, after asking for banners twice and the rest once', async () => {
  serveAll();
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Mustard Oil 5L')).toBeOnTheScreen();
  expect(server.asked()).toEqual(['/banners', '/banners', ...FEEDS.slice(1)]);

  expect(await screen.findByText('Harvest Festival Sale')).toBeOnTheScreen();
  expect(screen.getAllByRole('tab', { name: /^Banner / })).toHaveLength(3);
  expect(screen.getByRole('tab', { name: 'Banner 1' })).toBeSelected();

  expect(screen.getByRole('button', { name: 'About Us' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Green Valley Agro' })).toBeOnTheScreen();
  expect(screen.getByText('24 months')).toBeOnTheScreen();
  expect(screen.getByText('Unnumbered Project')).toBeOnTheScreen();

  // The services list shows descriptions with their tags removed and nothing else changed.
  expect(screen.getByText('PowerRooftop panels, fitted in a day &amp; more')).toBeOnTheScreen();
  expect(screen.getByText('Plain text 3 < 4')).toBeOnTheScreen();

  const oil = screen.getByRole('button', { name: 'Mustard Oil 5L' });
  expect(within(oil).getByText('15% OFF')).toBeOnTheScreen();
  expect(within(oil).getByText('৳ 850.00')).toBeOnTheScreen();
  expect(within(oil).getByText('৳ 1000.00')).toBeOnTheScreen();
  const rice = screen.getByRole('button', { name: 'Basmati Rice' });
  expect(within(rice).queryByText(/OFF/)).toBeNull();
  expect(within(rice).getAllByText(/৳/)).toHaveLength(1);
  const honey = screen.getByRole('button', { name: 'Honey Jar' });
  expect(within(honey).getByText('100% OFF')).toBeOnTheScreen();
  expect(within(honey).getByText('৳ 0.00')).toBeOnTheScreen();
});

it('shows progress while the feeds load', async () => {
  FEEDS.forEach((path) => server.hold(path));
  renderApp({ stack: [{ name: '/home' }] });
  await waitFor(() => expect(server.requests).toHaveLength(6));
  expect(screen.getByLabelText('Loading banners')).toBeOnTheScreen();
  // Pages, projects, services and products each show their own indicator.
  expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
  serveAll();
  FEEDS.forEach((path) => server.release(path));
  expect(await screen.findByText('Harvest Festival Sale')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('shows each empty text when the feeds fail or are empty, and nothing else breaks', async () => {
  server.reply('/banners', { status: 500, body: { data: fixtures.banners } });
  server.reply('/pages', {
    status: 200,
    body: '<html>Bad gateway</html>',
    contentType: 'text/html',
  });
  server.reply('/projects', { status: 201, body: { data: fixtures.projects } });
  server.reply('/services', { status: 200, body: { items: fixtures.services } });
  server.reply('/products', { data: [...fixtures.products, { id: 'x', name: 'Bad' }] });
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('No banners available')).toBeOnTheScreen();
  expect(await screen.findByText('No pages found.')).toBeOnTheScreen();
  expect(screen.getByText('No projects found.')).toBeOnTheScreen();
  expect(screen.getByText('No services found.')).toBeOnTheScreen();
  expect(screen.getByText('No products found.')).toBeOnTheScreen();
  expect(screen.queryByText('Mustard Oil 5L')).toBeNull();
});

it('moves the page indicator with the pager and shows a failed banner image as such', async () => {
  serveAll();
  renderApp({ stack: [{ name: '/home' }] });
  const pager = await screen.findByLabelText('Banners');
  const { width } = Dimensions.get('window');
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: width * 2, y: 0 },
      contentSize: { width: width * 3, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
  expect(await screen.findByRole('tab', { name: 'Banner 3', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Banner 1' })).not.toBeSelected();

  fireEvent(screen.getByLabelText('Harvest Festival Sale'), 'error', {
    nativeEvent: { error: 'unreachable' },
  });
  expect(await screen.findByText('Image Load Error')).toBeOnTheScreen();
  expect(screen.getAllByText('Image Load Error')).toHaveLength(1);
});

it.each([
  ['See all Popular Products', '/products'],
  ['See all Running Projects', '/projects'],
  ['See all Our Services', '/services'],
])('"%s" opens %s on top of the home screen', async (label, route) => {
  serveAll();
  const app = renderApp({ stack: [{ name: '/home' }] });
  await screen.findByText('Mustard Oil 5L');
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', route]));
});

it.each([
  ['About Us', 'PageDetailsScreen'],
  ['Solar Installation', 'ServiceDetailsScreen'],
])('the card "%s" opens %s with its record', async (name, screenName) => {
  serveAll();
  const app = renderApp({ stack: [{ name: '/home' }] });
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', screenName]));
  expect((await screen.findAllByText(name)).length).toBeGreaterThan(0);
});

it('a product card opens the product details by id, and its cart button opens nothing', async () => {
  serveAll();
  let opened: unknown;
  const app = renderApp({
    stack: [{ name: '/home' }],
    extraScreens: {
      ProductDetailsScreen: ({ route }: { route: { params: unknown } }) => {
        opened = route.params;
        return null;
      },
    } as never,
  });
  const oil = await screen.findByRole('button', { name: 'Mustard Oil 5L' });
  fireEvent.press(within(oil).getByLabelText('Add to cart'));
  expect(app.routeNames()).toEqual(['/home']);
  fireEvent.press(oil);
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', 'ProductDetailsScreen']));
  expect(opened).toEqual({ productId: 31 });
});
