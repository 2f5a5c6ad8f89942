import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import * as fixtures from '../../../test/catalogFixtures';
import { startFeedServer, type FeedServer } from '../../../test/feedServer';
import { renderApp } from '../../../test/render';
import { overrideSettings } from '../../../test/settings';

let server: FeedServer;
let restore: () => void;

const LOTTIE = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 150, h: 150, layers: [] };

beforeAll(async () => {
  server = await startFeedServer();
  restore = overrideSettings({
    apiBaseUrl: server.apiBaseUrl,
    loadingAnimationUrl: `${server.origin}/static/loading.json`,
  });
});
afterAll(async () => {
  restore();
  await server.close();
});
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function lottiePlayers() {
  return screen.UNSAFE_queryAllByType(LottieView);
}

it('plays the loading animation, then shows the heading card and the services', async () => {
  server.reply('/static/loading.json', { status: 200, body: LOTTIE });
  server.hold('/services');
  server.reply('/services', { data: fixtures.services });
  const app = renderApp({ stack: [{ name: '/home' }, { name: '/services' }] });
  expect(screen.getByRole('header', { name: 'Our Services' })).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  await waitFor(() => expect(lottiePlayers().length).toBeGreaterThan(0));

  server.release('/services');
  expect(await screen.findByText('Services Designed for You')).toBeOnTheScreen();
  expect(screen.getByText('PowerRooftop panels, fitted in a day &amp; more')).toBeOnTheScreen();
  expect(screen.getAllByText('Learn More')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Farm Consulting' }));
  await waitFor(() =>
    expect(app.routeNames()).toEqual(['/home', '/services', 'ServiceDetailsScreen']),
  );
  expect(await screen.findByText('Plain text 3 < 4')).toBeOnTheScreen();
});

it('an animation file that cannot be fetched leaves an empty square', async () => {
  server.reply('/static/loading.json', { status: 404, body: 'missing' });
  server.reply('/services', { data: [] });
  server.hold('/services');
  renderApp({ stack: [{ name: '/services' }] });
  const square = screen.getByRole('progressbar', { name: 'Loading' });
  await waitFor(() => expect(server.asked()).toContain('/static/loading.json'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(lottiePlayers()).toHaveLength(0);
  expect(square).toHaveStyle({ width: 150, height: 150 });
  server.release('/services');
  expect(await screen.findByText('No services found.')).toBeOnTheScreen();
});

it.each([
  ['empty', { data: [] }],
  ['one bad element', { data: [...fixtures.services, { id: 9, name: 'No image key' }] }],
])('a feed that is %s shows "No services found."', async (_, reply) => {
  server.reply('/services', reply);
  renderApp({ stack: [{ name: '/services' }] });
  expect(await screen.findByText('No services found.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});
