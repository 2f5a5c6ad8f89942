import { screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { screenTests } from '../../test/screens';
import type { NamedRoute } from '@/navigation/navigation';

const tests = screenTests();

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
  const feedRequests = () => tests.sent().filter((request) => request.path === endpoint);
  // StrictMode makes the screen's state twice and runs its effects twice, as a drawing that is
  // thrown away and a screen shown again would.
  renderApp({ stack: [{ name: route }], strict: true });
  // The list is drawn from its answer: a second request would have gone out before it.
  expect(await screen.findByRole('button', { name: card }, { timeout: 5000 })).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
  expect(feedRequests()).toHaveLength(1);
});
