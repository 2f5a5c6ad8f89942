/*
 * Runs the services screen inside the whole app against the test backend and checks its loading
 * animation, its list, its empty state and its failures. Each test first prepares the backend, by
 * holding the feed or setting a fault, and only then renders, since the screen loads on mounting.
 * Once a held feed is released, the test goes on to what the screen shows after loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pointAppAt } from '../../../test/appBackend';
import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

const tests = screenTests();

/**
 * Uses the query form, which gives an empty list instead of throwing, so that a test can also
 * expect no player at all.
 */
function lottiePlayers() {
  return screen.queryAllByTestId('loading-animation-player');
}

it('plays the loading animation, then shows the heading card and the services', async () => {
  // The answers for the home screen below and for this screen wait until the test lets them go.
  const feed = tests.hold('/services');
  const app = renderApp({ stack: [{ name: '/home' }, { name: '/services' }] });
  expect(screen.getByRole('header', { name: 'Our Services' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  // The progress bar is there at the first render, while the player may come later, so only the
  // player is waited for.
  await waitFor(() => expect(lottiePlayers()).toHaveLength(1));

  await feed.release();
  expect(await screen.findByText('Services Designed for You')).toBeOnTheScreen();
  // More than one card must show the link; a single match could not tell a list from one card.
  expect(screen.getAllByText('Learn More').length).toBeGreaterThan(1);
  fireEvent.press(screen.getByRole('button', { name: 'Farm Advisory' }));
  // The whole stack is compared, so the details screen must be pushed on top of the services and
  // not replace them.
  await waitFor(() =>
    expect(app.routeNames()).toEqual(['/home', '/services', 'ServiceDetailsScreen']),
  );
  expect(await screen.findByText('Two field visits')).toBeOnTheScreen();
});

it('an animation file that cannot be fetched leaves an empty square', async () => {
  // Points the app at the same backend but at an animation path that ends in missing.json, the
  // ending looked for in the sent requests below.
  pointAppAt(tests.backend.apiBaseUrl, tests.backend.sandbox.origin, {
    loadingAnimationUrl: `${tests.backend.origin}/static/animations/missing.json`,
  });
  // The feed's answer waits until the animation file's request has failed.
  const feed = tests.hold('/services');
  renderApp({ stack: [{ name: '/services' }] });
  const square = screen.getByRole('progressbar', { name: 'Loading' });
  expect(square).toHaveStyle({ width: 150, height: 150 });
  // Without this wait the feed could be released before the animation was even asked for, and the
  // test would prove nothing about a failed fetch.
  await waitFor(() =>
    expect(tests.sent().some((request) => request.path.endsWith('/missing.json'))).toBe(true),
  );
  await feed.release();
  expect(await screen.findByText('Services Designed for You')).toBeOnTheScreen();
  expect(lottiePlayers()).toHaveLength(0);
});

it('an empty feed shows "No services found."', async () => {
  await tests.backend.fault({ endpoint: '/services', body: 'empty-list' });
  renderApp({ stack: [{ name: '/services' }] });
  expect(await screen.findByText('No services found.')).toBeOnTheScreen();
  // Here the services screen is alone on the stack, so there is nowhere to go back to; the first
  // test, with home below it, does expect a Back.
  expect(screen.queryByLabelText('Back')).toBeNull();
});

// Both faults must be told apart from a valid empty list: a reply without its list, and a list in
// which a record has the wrong types.
it.each([
  ['missing its list', { body: 'no-data' }],
  ['holding one bad service', { body: 'wrong-types' }],
])('a feed %s shows its failure, not an empty list', async (_, fault) => {
  await tests.backend.fault({ endpoint: '/services', ...fault });
  renderApp({ stack: [{ name: '/services' }] });
  expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByText('No services found.')).toBeNull();
});
