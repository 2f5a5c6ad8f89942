/*
 * Renders the app with a chosen navigation stack and checks the Back button of the service details
 * screen while the service is shown, loading or gone. The table's cases vary two things: what lies
 * below the screen, and whether its parameter is a record, a slug or absent. The last test holds
 * the feed's answer so that the loading state stays on screen long enough to be looked at.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceModel } from '@/data/models/ServiceModel';
import type { ScreenName } from '@/navigation/navigation';
import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

const tests = screenTests();

/**
 * The slug cases find their service by its name, so 'Soil Testing' answers to 'soil-testing'. They
 * expect the same description text from the feed as from this record.
 */
const SOIL = ServiceModel.fromJson({
  id: 1,
  name: 'Soil Testing',
  description: '<p>pH and organic matter</p>',
  image: '',
});

type Stack = { name: ScreenName; params?: object }[];

// One Back in every state of the screen, leading where the user came from, or to the services
// when the screen was opened by its address with nothing below it.
it.each<[string, Stack, string, string[]]>([
  [
    'opened from the services',
    [
      { name: '/home' },
      { name: '/services' },
      { name: 'ServiceDetailsScreen', params: { service: SOIL } },
    ],
    'pH and organic matter',
    ['/home', '/services'],
  ],
  [
    'opened by its address',
    [{ name: 'ServiceDetailsScreen', params: { service: 'soil-testing' } }],
    'pH and organic matter',
    ['/services'],
  ],
  [
    'opened by the address of a service that is gone',
    [{ name: 'ServiceDetailsScreen', params: { service: 'no-such-service' } }],
    'This service is no longer open',
    ['/services'],
  ],
  [
    'opened with no service',
    [{ name: '/home' }, { name: 'ServiceDetailsScreen' }],
    'This service is no longer open',
    ['/home'],
  ],
])('%s: one Back, which leads back', async (_, stack, shown, afterBack) => {
  const app = renderApp({ stack });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  // Counting all matches, rather than finding one, catches the app header and the collapsing
  // header both showing a Back.
  expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.routeNames()).toEqual(afterBack));
});

it('offers one Back while the service it was opened by is being found', async () => {
  // The hold has to be in place before rendering, because the screen asks for the feed as soon as
  // it mounts.
  const feed = tests.hold('/services');
  renderApp({ stack: [{ name: 'ServiceDetailsScreen', params: { service: 'soil-testing' } }] });
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  await feed.release();
  expect(await screen.findByText('pH and organic matter')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
});
