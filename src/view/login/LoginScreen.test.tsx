/*
 * Drives the login screen inside the whole app against a local backend, from typed fields to the
 * route stack and the stored token. One backend serves all the tests. After each of them the
 * stored values, the backend's faults and the Jest spies are reset, so that none starts with a
 * login or a fault left by another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { renderApp } from '../../../test/render';
import { DEMO, startLocalBackend, type LocalBackend } from '../../../test/localBackend';

/**
 * The cast goes through `unknown` because the module's own types do not declare `__values`.
 */
const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  values.clear();
  await backend.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Returns as soon as the button is pressed, while the login is still running, so callers have to
 * wait for its outcome.
 */
function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('login screen', () => {
  it('shows both field messages for an empty form and sends nothing', async () => {
    // Set before the screen is drawn, so a request sent merely by opening it would count too.
    const fetching = jest.spyOn(globalThis, 'fetch');
    renderApp({ stack: [{ name: '/login' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(fetching).not.toHaveBeenCalled();
  });

  it('trims both fields and leaves the profile as the only screen', async () => {
    // '/home' lies below the login screen to tell a reset from a replace: a replace would end as
    // ['/home', '/profile'].
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/login' }] });
    submit(`  ${DEMO.email} `, `  ${DEMO.password}  `);
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
    expect(await screen.findByText(DEMO.name)).toBeTruthy();
    expect(values.get('auth_token')).toEqual(expect.any(String));
  });

  // The last column is the whole stack. A known name takes the login screen's place and keeps
  // '/home' below it; an unknown one is dropped, so the login ends in the plain reset to the
  // profile.
  it.each([
    ['a named route', '/signup', ['/home', '/signup']],
    ['an unknown name', 'javascript:alert(1)', ['/profile']],
  ])('with %s to follow, a login goes there', async (_, redirectTo, stack) => {
    const app = renderApp({
      stack: [{ name: '/home' }, { name: '/login', params: { redirectTo } }],
    });
    submit(DEMO.email, DEMO.password);
    await waitFor(() => expect(app.routeNames()).toEqual(stack));
  });

  it('shows a refusal in a snack bar and keeps the fields', async () => {
    const app = renderApp({ stack: [{ name: '/login' }] });
    submit(DEMO.email, 'wrong');
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO.email);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(app.routeNames()).toEqual(['/login']);
    // A refused login must leave nothing stored.
    expect(values.size).toBe(0);
  });

  it('shows a reply that is not JSON as an unexpected error', async () => {
    // The reply is HTML where JSON is expected. Only the start of the message is matched below,
    // since the rest of a SyntaxError's wording depends on the JavaScript engine.
    await backend.fault({ endpoint: '/login', body: 'html' });
    renderApp({ stack: [{ name: '/login' }] });
    submit(DEMO.email, DEMO.password);
    expect(await screen.findByText(/^Unexpected error: SyntaxError: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('leads home from its back arrow when it is the only screen', async () => {
    const app = renderApp({ stack: [{ name: '/login' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });
});
