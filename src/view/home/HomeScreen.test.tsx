/*
 * Renders the app with home on its stack and checks three things against a backend the tests can
 * steer: what is drawn, which requests went out, and which routes a press opens. Faults and holds
 * are set up before the render or press that sends the request, because home asks for its feeds as
 * soon as it is rendered. The `find` queries and `waitFor` then wait for answers to arrive, while
 * the `get` and `query` ones read the screen as it stands. Tests about saved content render home
 * twice: the first visit stores the answers, and the second shows them while its own load fails.
 */
import {
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeHomeFeedsEarly } from '@/view_models/HomeFeeds';

import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

/**
 * Shared by every test below. The exact request lists compared further down hold only if a test
 * starts with nothing in `sent()`.
 */
const tests = screenTests();

/**
 * The order matters: it is the order in which home sends its requests. `/banners` comes first so
 * that `slice(1)` leaves the four feeds that are asked for once.
 */
const FEEDS = ['/banners', '/pages', '/projects', '/services', '/products'];

/** The paths the app fetched, in order. */
const asked = () => tests.sent().map((request) => request.path);

it('asks for banners twice and every other feed once, then shows them all', async () => {
  renderApp({ stack: [{ name: '/home' }] });
  // Read with no wait after the render, so the requests must already have gone out by then. The
  // list has six entries: `/banners` twice, then pages, projects, services and products.
  expect(asked()).toEqual(['/banners', '/banners', ...FEEDS.slice(1)]);

  expect(await screen.findByText('Fresh from our partner farms')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'About Talvor' })).toBeOnTheScreen();
  // The pattern ends in a space and a tab is labelled by position from 1, so four banners give
  // "Banner 1" to "Banner 4".
  expect(screen.getAllByRole('tab', { name: /^Banner / })).toHaveLength(4);
  expect(screen.getByRole('tab', { name: 'Banner 1' })).toBeSelected();
  const dairy = await screen.findByRole('button', { name: 'Sirajganj Dairy Expansion' });
  expect(within(dairy).getByText('Running')).toBeOnTheScreen();
  expect(within(dairy).getByText('24 Months')).toBeOnTheScreen();

  // Service previews have every tag removed and nothing else changed.
  const soil = await screen.findByRole('button', { name: 'Soil Testing' });
  // The pattern is anchored at the start and runs across two pieces of the description, so it also
  // checks that they are joined by a single space once the tags are gone.
  expect(
    within(soil).getByText(
      /^Know what your field needs before you spend on fertiliser\. What we measure/,
    ),
  ).toBeOnTheScreen();
  expect(within(soil).queryByText(/[<>]/)).toBeNull();

  const honey = await screen.findByRole('button', { name: 'Sundarbans Honey 500 g' });
  // The three texts belong together: 15% off 1000.00 leaves 850.00, and the card shows both
  // prices.
  expect(within(honey).getByText('15% OFF')).toBeOnTheScreen();
  expect(within(honey).getByText('৳ 850.00')).toBeOnTheScreen();
  expect(within(honey).getByText('৳ 1000.00')).toBeOnTheScreen();
  const oil = screen.getByRole('button', { name: 'Cold-pressed Mustard Oil 1 L' });
  expect(within(oil).getByText('৳ 320.00')).toBeOnTheScreen();
});

it('shows the feeds made as the app started without asking again; the next home asks anew', async () => {
  makeHomeFeedsEarly();
  // The second call must not send anything: the list below still has six requests, not twelve.
  makeHomeFeedsEarly();
  const once = ['/banners', '/banners', ...FEEDS.slice(1)];
  expect(asked()).toEqual(once);

  const first = renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Fresh from our partner farms')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Sundarbans Honey 500 g' })).toBeOnTheScreen();
  // Still the same six, so the rendered screen took over the feeds made early.
  expect(asked()).toEqual(once);

  first.unmount();
  renderApp({ stack: [{ name: '/home' }] });
  // The early feeds serve one home only. The second one sends its own six requests, which makes
  // twelve in the log.
  expect(asked()).toEqual([...once, ...once]);
  expect(await screen.findByText('Fresh from our partner farms')).toBeOnTheScreen();
});

it('shows progress in every area while the feeds load', async () => {
  // Held before the render; otherwise the answers could come before the indicators are looked at.
  for (const endpoint of FEEDS) tests.hold(endpoint);
  renderApp({ stack: [{ name: '/home' }] });
  expect(screen.getByLabelText('Loading banners')).toBeOnTheScreen();
  // Pages, projects, services and products each show their own indicator.
  expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
  await tests.releaseAll();
  expect(await screen.findByText('Fresh from our partner farms')).toBeOnTheScreen();
  // While several indicators are left, `queryByLabelText` throws for finding more than one;
  // `waitFor` takes that as "not yet" and tries again.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
});

it('a failed feed shows its failure with "Try again" in its own section; the others load', async () => {
  await tests.backend.fault({ endpoint: '/banners', status: 500 });
  await tests.backend.fault({ endpoint: '/pages', body: 'html', status: 200 });
  // A 201 counts as a failure too, although it is in the success range; its message below names
  // that status.
  await tests.backend.fault({ endpoint: '/projects', status: 201 });
  await tests.backend.fault({ endpoint: '/services', body: 'no-data' });
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
  // Products has no fault, so four of the five sections fail. The exact count also means that no
  // saved content bar, which has a "Try again" of its own, is on the screen.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(4));
  // The server answered, so the message does not blame the connection; the detail is below it.
  expect(screen.getAllByText("This didn't load")).toHaveLength(4);
  // The detail is the status the server answered with, or that its answer could not be read.
  expect(screen.getByText('The server answered with error 500')).toBeOnTheScreen();
  expect(screen.getByText('The server answered with error 201')).toBeOnTheScreen();
  // These two are pages, which got HTML with status 200, and services, whose answer had no data.
  // With the 500 and the 201 they make up the four failures.
  expect(screen.getAllByText("The server's answer could not be read")).toHaveLength(2);
  expect(screen.queryByText(/Exception:/)).toBeNull();
  // A failure is never drawn as an empty shop.
  expect(screen.queryByText('No banners available')).toBeNull();
  expect(screen.queryByText('No services found.')).toBeNull();

  await tests.backend.clearFaults();
  for (const retry of screen.getAllByRole('button', { name: 'Try again' })) fireEvent.press(retry);
  expect(await screen.findByText('Fresh from our partner farms')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Soil Testing' })).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'About Talvor' })).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Try again' })).toEqual([]));
});

it('a feed that really is empty shows its empty text', async () => {
  await Promise.all(FEEDS.map((endpoint) => tests.backend.fault({ endpoint, body: 'empty-list' })));
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('No banners available')).toBeOnTheScreen();
  expect(await screen.findByText('No pages found.')).toBeOnTheScreen();
  expect(await screen.findByText('No projects found.')).toBeOnTheScreen();
  expect(await screen.findByText('No services found.')).toBeOnTheScreen();
  expect(await screen.findByText('No products found.')).toBeOnTheScreen();
  // An empty answer is a success, so there is nothing to retry.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('shows the saved feeds at once on the next visit, with the bar while a fresh load fails', async () => {
  const first = renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'About Talvor' })).toBeOnTheScreen();
  // The first visit has to load before it is closed, since its answers are the saved copies the
  // second visit shows.
  first.unmount();

  // The server now refuses every feed: the saved copies show, with the bar that says so.
  await Promise.all(FEEDS.map((endpoint) => tests.backend.fault({ endpoint, status: 500 })));
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
  expect(await screen.findByText("Couldn't refresh — showing saved content")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'About Talvor' })).toBeOnTheScreen();
  expect(screen.getByText('Fresh from our partner farms')).toBeOnTheScreen();
  expect(screen.queryByText("This didn't load")).toBeNull();

  // Fixed: "Try again" on the bar brings fresh answers and the bar goes.
  await tests.backend.clearFaults();
  // `getByRole` fails on more than one match, so this also checks that the bar has the only "Try
  // again": sections with saved items draw none.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // This helper needs the text to be present when it starts. It is, because the bar stays until
  // the fresh answers come.
  await waitForElementToBeRemoved(() =>
    screen.queryByText("Couldn't refresh — showing saved content"),
  );
  expect(screen.getByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
});

// The 40-second limit at the end leaves room for the wait of up to 15 seconds inside.
it("the saved content bar's Try again says it is trying and takes no second press until done", async () => {
  const first = renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
  first.unmount();
  await tests.backend.fault({ endpoint: '/products', status: 500 });
  renderApp({ stack: [{ name: '/home' }] });
  expect(await screen.findByText("Couldn't refresh — showing saved content")).toBeOnTheScreen();
  // The bar shows as soon as the products feed fails; the other feeds' fresh loads may still be
  // on their way (slow on a busy machine), and until they end the bar says it is trying.
  await waitFor(() => expect(screen.queryByText('Trying…')).toBeNull(), { timeout: 15000 });

  // The next answer is held: the bar says it is trying, and a second press asks nothing.
  const before = asked().length;
  // Held before the press, so that the retry stays unfinished while the bar's busy state is
  // checked.
  const held = tests.hold('/products');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Trying…')).toBeOnTheScreen();
  // While it is trying, the button's visible text is "Trying…" but its accessible name stays "Try
  // again", so it is still found by that name.
  expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Only requests sent after `before` count. A single `/products` shows that the retry asks just
  // the failed feed, and that the second press added nothing.
  expect(asked().slice(before)).toEqual(['/products']);
  // Refused again: the bar stays, and the button is back.
  await held.release();
  // Looks for the visible text, not the role and name, because the name matches during the retry
  // as well.
  expect(await screen.findByText('Try again')).toBeOnTheScreen();
  expect(screen.getByText("Couldn't refresh — showing saved content")).toBeOnTheScreen();

  await tests.backend.clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitForElementToBeRemoved(() =>
    screen.queryByText("Couldn't refresh — showing saved content"),
  );
}, 40000);

it('moves the page indicator with the pager and shows a failed banner image as such', async () => {
  renderApp({ stack: [{ name: '/home' }] });
  const pager = await screen.findByLabelText('Banners');
  const { width } = Dimensions.get('window');
  // The carousel divides the offset by the window's width and rounds: 2 × width gives page index
  // 2, which is the tab "Banner 3".
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: width * 2, y: 0 },
      contentSize: { width: width * 4, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
  expect(await screen.findByRole('tab', { name: 'Banner 3', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Banner 1' })).not.toBeSelected();

  // The label finds the first banner's picture, which is labelled with the banner's title; the
  // error is raised on that one alone.
  fireEvent(screen.getByLabelText('Fresh from our partner farms'), 'error', {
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
  const app = renderApp({ stack: [{ name: '/home' }] });
  await screen.findByText('Sundarbans Honey 500 g');
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Home stays beneath the new route, so going back returns to it.
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', route]));
});

it.each([
  ['About Talvor', 'PageDetailsScreen', 'What we do'],
  ['Soil Testing', 'ServiceDetailsScreen', 'pH and organic matter'],
])('the card "%s" opens %s with its record', async (name, screenName, content) => {
  const app = renderApp({ stack: [{ name: '/home' }] });
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', screenName]));
  expect(await screen.findByText(content)).toBeOnTheScreen();
});

it.each([
  ['Sundarbans Honey 500 g', 'ProductDetailsScreen', { productId: 1 }],
  ['Sirajganj Dairy Expansion', 'ProjectDetails', { projectId: 1 }],
])('"%s" opens %s by id; a product\'s cart button opens nothing', async (name, target, params) => {
  let opened: unknown;
  // Takes the place of the real details screen and keeps the params it was opened with, so the
  // test does not depend on what that screen loads or draws.
  const Stand = ({ route }: { route: { params: unknown } }) => {
    opened = route.params;
    return null;
  };
  const app = renderApp({ stack: [{ name: '/home' }], extraScreens: { [target]: Stand } as never });
  const card = await screen.findByRole('button', { name });
  // A `query`, not a `get`, because the project card goes through the same test and a missing cart
  // button must not fail it.
  const cart = screen.queryByLabelText(`Add ${name} to cart`);
  if (cart) {
    fireEvent.press(cart);
    expect(app.routeNames()).toEqual(['/home']);
  }
  fireEvent.press(card);
  // Exactly one route on top of home: had the cart press opened something late, it would show up
  // here.
  await waitFor(() => expect(app.routeNames()).toEqual(['/home', target]));
  // `toEqual` allows no further params, so the card must pass the id alone and not the whole
  // record.
  expect(opened).toEqual(params);
});
