/*
 * Checks the projects list inside the whole app: its loading state, the grid, the empty and failed
 * states, and how it is reached. The answers come from the shared test backend, which can hold a
 * response back or be told to fail. Route names are compared to prove whether a step pushed a
 * screen or replaced one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

const tests = screenTests();

it('shows the loading animation, then the grid; a card opens the project by id', async () => {
  // The answers for the home screen below and for this screen wait until the test lets them go.
  const feed = tests.hold('/projects');
  // A stub takes the place of the details screen and keeps the params it was opened with, so the
  // test sees exactly what the card passed on and no details are loaded.
  let opened: unknown;
  const ProjectDetails = ({ route }: { route: { params: unknown } }) => {
    opened = route.params;
    return null;
  };
  const app = renderApp({
    stack: [{ name: '/home' }, { name: '/projects' }],
    extraScreens: { ProjectDetails } as never,
  });
  expect(screen.getByRole('header', { name: 'Our Projects' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

  // The loading state is asserted before this point; releasing any earlier would let the grid
  // replace it.
  await feed.release();
  expect(await screen.findByText('Innovate with Our Creations')).toBeOnTheScreen();
  const fish = screen.getByRole('button', { name: 'Mymensingh Fish Farming' });
  expect(within(fish).getByText('12 Months')).toBeOnTheScreen();
  expect(within(fish).getByText('2025-03-01')).toBeOnTheScreen();
  expect(screen.getByLabelText('Projects list').props.alwaysBounceVertical).toBe(true);
  fireEvent.press(fish);
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/projects', 'ProjectDetails']));
  expect(opened).toEqual({ projectId: 2 });
});

it('an empty feed shows "No projects found."', async () => {
  await tests.backend.fault({ endpoint: '/projects', body: 'empty-list' });
  renderApp({ stack: [{ name: '/projects' }] });
  expect(await screen.findByText('No projects found.')).toBeOnTheScreen();
  // Here the list is the only entry in the stack, so there is nothing to go back to.
  expect(screen.queryByLabelText('Back')).toBeNull();
});

// 201 is a success code in HTTP, yet the feed is expected to treat it as a failure.
it.each([
  ['answered with 201', { status: 201 }, 'The server answered with error 201'],
  [
    'holding a status that is a number',
    { body: 'wrong-types' },
    "The server's answer could not be read",
  ],
])('a feed %s shows its failure and "Try again" loads it', async (_, fault, detail) => {
  await tests.backend.fault({ endpoint: '/projects', ...fault });
  renderApp({ stack: [{ name: '/projects' }] });
  expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
  expect(screen.getByText(detail)).toBeOnTheScreen();
  expect(screen.queryByText('No projects found.')).toBeNull();
  // Cleared before the press, or the retry would meet the same fault again.
  await tests.backend.clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Innovate with Our Creations')).toBeOnTheScreen();
});

it("the Projects tab takes the home screen's place, with no back control", async () => {
  const app = renderApp({ stack: [{ name: '/home' }] });
  fireEvent.press(screen.getByRole('tab', { name: 'Projects' }));
  // A single entry shows that the tab replaced '/home' instead of stacking on it.
  await waitFor(() => expect(app.routeNames()).toEqual(['/projects']));
  expect(await screen.findByRole('header', { name: 'Our Projects' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});
