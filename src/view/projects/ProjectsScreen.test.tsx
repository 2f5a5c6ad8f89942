import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as fixtures from '../../../test/catalogFixtures';
import { startFeedServer, type FeedServer } from '../../../test/feedServer';
import { renderApp } from '../../../test/render';
import { overrideSettings } from '../../../test/settings';

let server: FeedServer;
let restore: () => void;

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

it('shows the loading animation, then the grid; a project without id opens details with 0', async () => {
  server.hold('/projects');
  server.reply('/projects', { data: fixtures.projects });
  let opened: unknown;
  const app = renderApp({
    stack: [{ name: '/home' }, { name: '/projects' }],
    extraScreens: {
      ProjectDetails: ({ route }: { route: { params: unknown } }) => {
        opened = route.params;
        return null;
      },
    } as never,
  });
  expect(screen.getByRole('header', { name: 'Our Projects' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  server.release('/projects');
  expect(await screen.findByText('Innovate with Our Creations')).toBeOnTheScreen();
  expect(screen.getByText('Running')).toBeOnTheScreen();
  expect(screen.getByText('2025-01-15')).toBeOnTheScreen();
  expect(screen.getByLabelText('Projects list').props.alwaysBounceVertical).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Unnumbered Project' }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/projects', 'ProjectDetails']));
  expect(opened).toEqual({ projectId: 0 });
});

it.each([
  ['empty', { data: [] }],
  ['answered with 201', { status: 201, body: { data: fixtures.projects } }],
  ['a status that is a number', { data: [{ id: 1, title: 'x', status: 3 }] }],
])('a feed that is %s shows "No projects found."', async (_, reply) => {
  server.reply('/projects', reply);
  renderApp({ stack: [{ name: '/projects' }] });
  expect(await screen.findByText('No projects found.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

it('the Projects tab replaces the current screen', async () => {
  const app = renderApp({ stack: [{ name: '/home' }] });
  fireEvent.press(screen.getByRole('tab', { name: 'Projects' }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/projects']));
  expect(await screen.findByRole('header', { name: 'Our Projects' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});
