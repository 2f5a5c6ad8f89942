/*
 * Runs the products screen inside the whole app and checks what a user would find there: the
 * loading state, the cards, the way to a product's details, the empty list and the failures with
 * their retry. Each test sets up the backend's answer before `renderApp`, because the screen asks
 * for its feed as soon as it is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';

const tests = screenTests();

it('shows progress, then the grid of products, each opening its details by id', async () => {
  // The answers for the home screen below and for this screen wait until the test lets them go.
  const feed = tests.hold('/products');
  // Filled when the details route is drawn, so the params can be checked after the press.
  let opened: unknown;
  const ProductDetailsScreen = ({ route }: { route: { params: unknown } }) => {
    opened = route.params;
    return null;
  };
  const app = renderApp({
    stack: [{ name: '/home' }, { name: '/products' }],
    extraScreens: { ProductDetailsScreen } as never,
  });
  // These checks need the feed still held; once it is released, the loading labels may be gone.
  expect(screen.getByRole('header', { name: 'Products' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

  await feed.release();
  const rice = await screen.findByRole('button', { name: 'Chinigura Aromatic Rice 5 kg' });
  // Looks inside the one card, as other cards may show the same texts. The badge follows from the
  // prices: 149.50 off 1650.00 is 9.06%, so 9%.
  expect(within(rice).getByText('৳ 1500.50')).toBeOnTheScreen();
  expect(within(rice).getByText('৳ 1650.00')).toBeOnTheScreen();
  expect(within(rice).getByText('9% OFF')).toBeOnTheScreen();
  expect(screen.getByLabelText('Products list').props.alwaysBounceVertical).toBe(true);
  // The products screen's card draws its own ripple from where the finger went down.
  fireEvent(rice, 'pressIn', { nativeEvent: { locationX: 10, locationY: 10 } });
  fireEvent.press(rice);
  await waitFor(() =>
    expect(app.routeNames()).toEqual(['/home', '/products', 'ProductDetailsScreen']),
  );
  // The id must arrive as the number 3: the real details screen refuses the text '3'.
  expect(opened).toEqual({ productId: 3 });
});

it('an empty feed shows "No products found" with no full stop', async () => {
  await tests.backend.fault({ endpoint: '/products', body: 'empty-list' });
  renderApp({ stack: [{ name: '/products' }] });
  expect(await screen.findByText('No products found')).toBeOnTheScreen();
  // A string query matches the whole text, so this would catch a second message that ends in a
  // full stop.
  expect(screen.queryByText('No products found.')).toBeNull();
  // Opened alone (from the cart, which clears the stack): no back control.
  expect(screen.queryByLabelText('Back')).toBeNull();
});

// Each row gives the test's name, the fault and the detail expected. In the last, a single bad
// product fails the whole feed.
it.each([
  ['a failing feed', { status: 500 }, 'The server answered with error 500'],
  ['an HTML answer', { body: 'html', status: 200 }, "The server's answer could not be read"],
  ['one bad product', { body: 'wrong-types' }, "The server's answer could not be read"],
])('%s shows its failure with the detail, and "Try again" loads it', async (_, fault, detail) => {
  await tests.backend.fault({ endpoint: '/products', ...fault });
  renderApp({ stack: [{ name: '/products' }] });
  expect(await screen.findByText("This didn't load")).toBeOnTheScreen();
  expect(screen.getByText(detail)).toBeOnTheScreen();
  expect(screen.queryByText('No products found')).toBeNull();
  // Has to come before the press, or the retry would meet the same fault.
  await tests.backend.clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Sundarbans Honey 500 g')).toBeOnTheScreen();
});
