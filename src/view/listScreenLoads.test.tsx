import { screen, waitFor } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../test/localBackend';
import { renderApp } from '../../test/render';
import type { NamedRoute } from '@/navigation/navigation';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
afterEach(() => jest.restoreAllMocks());

/**
 * A list screen opened on its own (a typed or reloaded address) asks for its feed once: its
 * view model is made once and starts its load after the screen is drawn, so a drawing that is
 * thrown away (the screen's code still arriving) does not send a request of its own, nor does
 * an effect that runs again.
 */
it.each<[NamedRoute, string, string]>([
  ['/products', '/products', 'Chinigura Aromatic Rice 5 kg'],
  ['/services', '/services', 'Farm Advisory'],
  ['/projects', '/projects', 'Mymensingh Fish Farming'],
])('opening %s sends GET %s once', async (route, endpoint, card) => {
  const fetched = jest.spyOn(globalThis, 'fetch');
  const feedRequests = () =>
    fetched.mock.calls.filter(([input]) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      return new URL(url).pathname === `/api/v1${endpoint}`;
    });
  // StrictMode makes the screen's state twice and runs its effects twice, as a drawing that is
  // thrown away and a screen shown again would.
  renderApp({ stack: [{ name: route }], strict: true });
  // The list is drawn from its answer: a second request would have gone out before it.
  expect(await screen.findByRole('button', { name: card }, { timeout: 5000 })).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
  expect(feedRequests()).toHaveLength(1);
});
