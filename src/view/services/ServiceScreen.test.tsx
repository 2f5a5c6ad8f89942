import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pointAppAt } from '../../../test/appBackend';
import { startLocalBackend, type LocalBackend } from '../../../test/localBackend';
import { renderApp } from '../../../test/render';
import { settings } from '@/config/settings';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.clearFaults();
  pointAppAt(backend.apiBaseUrl);
});

function lottiePlayers() {
  return screen.queryAllByTestId('loading-animation-player');
}

it('plays the loading animation, then shows the heading card and the services', async () => {
  // Slow answers for the home screen below and for this screen.
  await backend.fault({ endpoint: '/services', delayMs: 2500, times: 2 });
  const app = renderApp({ stack: [{ name: '/home' }, { name: '/services' }] });
  expect(screen.getByRole('header', { name: 'Our Services' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  await waitFor(() => expect(lottiePlayers()).toHaveLength(1), { timeout: 2000 });

  expect(
    await screen.findByText('Services Designed for You', {}, { timeout: 4000 }),
  ).toBeOnTheScreen();
  expect(screen.getAllByText('Learn More').length).toBeGreaterThan(1);
  fireEvent.press(screen.getByRole('button', { name: 'Farm Advisory' }));
  await waitFor(() =>
    expect(app.routeNames()).toEqual(['/home', '/services', 'ServiceDetailsScreen']),
  );
  expect(await screen.findByText('Two field visits')).toBeOnTheScreen();
});

it('an animation file that cannot be fetched leaves an empty square', async () => {
  Object.assign(settings, {
    loadingAnimationUrl: `${backend.origin}/static/animations/missing.json`,
  });
  await backend.fault({ endpoint: '/services', delayMs: 1500, times: 1 });
  renderApp({ stack: [{ name: '/services' }] });
  const square = screen.getByRole('progressbar', { name: 'Loading' });
  expect(square).toHaveStyle({ width: 150, height: 150 });
  expect(
    await screen.findByText('Services Designed for You', {}, { timeout: 4000 }),
  ).toBeOnTheScreen();
  expect(lottiePlayers()).toHaveLength(0);
});

it('an empty feed shows "No services found."', async () => {
  await backend.fault({ endpoint: '/services', body: 'empty-list' });
  renderApp({ stack: [{ name: '/services' }] });
  expect(await screen.findByText('No services found.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

it.each([
  ['missing its list', { body: 'no-data' }],
  ['holding one bad service', { body: 'wrong-types' }],
])('a feed %s shows its failure, not an empty list', async (_, fault) => {
  await backend.fault({ endpoint: '/services', ...fault });
  renderApp({ stack: [{ name: '/services' }] });
  expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByText('No services found.')).toBeNull();
});
