/*
 * Checks which of two plain screens a gated route shows for each state of the stored token,
 * including a read that is pending or fails. One gated component serves all tests; what varies is
 * the secure store, through its map or a spy on getItemAsync, and both are reset after each test.
 */
import { act, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { renderApp } from '../../test/render';
import { withTokenGate } from './TokenGate';

const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

function Requested() {
  return <Text>Requested screen</Text>;
}
function Login() {
  return <Text>Login stand-in</Text>;
}
const Gated = withTokenGate(Requested, Login);

afterEach(() => {
  values.clear();
  jest.restoreAllMocks();
});

describe('token gate', () => {
  it.each([
    ['a stored token', 'tok', 'Requested screen'],
    ['an empty stored token', '', 'Requested screen'],
    ['no stored token', null, 'Login stand-in'],
  ])('with %s shows %s', async (_, token, expected) => {
    // Compared with null so that the empty token is really stored.
    if (token !== null) values.set('auth_token', token);
    renderApp({ stack: [{ name: 'Gated' as never }], extraScreens: { Gated } });
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('shows only a spinner while the store answers', async () => {
    // Holds the pending read's resolve function, so the test decides when the store answers.
    let answer: (token: string | null) => void = () => undefined;
    jest
      .spyOn(ExpoSecureStore, 'getItemAsync')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderApp({ stack: [{ name: 'Gated' as never }], extraScreens: { Gated } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Requested screen')).toBeNull();
    // act applies the state change before returning, so the next check needs no waiting.
    await act(async () => answer('tok'));
    expect(screen.getByText('Requested screen')).toBeTruthy();
  });

  it('treats a store that cannot be read as no token', async () => {
    jest.spyOn(ExpoSecureStore, 'getItemAsync').mockRejectedValue(new Error('keychain locked'));
    renderApp({ stack: [{ name: 'Gated' as never }], extraScreens: { Gated } });
    expect(await screen.findByText('Login stand-in')).toBeTruthy();
  });
});
