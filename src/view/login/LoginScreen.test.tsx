import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { pointAppAt } from '../../../test/appBackend';
import { renderApp } from '../../../test/render';
import { startScriptedBackend, type ScriptedBackend } from '../../../test/scriptedBackend';

const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const user = { name: 'Amina Rahman', email: 'amina@example.com' };

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
  pointAppAt(backend.apiBaseUrl);
});
afterAll(() => backend.close());
afterEach(() => values.clear());

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('login screen', () => {
  it('shows both field messages for an empty form and sends nothing', async () => {
    const before = backend.requests.length;
    renderApp({ stack: [{ name: '/login' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(backend.requests.length).toBe(before);
  });

  it('sends both fields trimmed and leaves the profile as the only screen', async () => {
    backend.answer({ status: 200, json: { message: 'Login successful', token: 'tok-1', user } });
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/login' }] });
    fill('  amina@example.com ', '  Demo@1234  ');
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
    expect(backend.lastBody()).toEqual({ email: 'amina@example.com', password: 'Demo@1234' });
    expect(values.get('auth_token')).toBe('tok-1');
    expect(await screen.findByText('Amina Rahman')).toBeTruthy();
  });

  it.each([
    ['a named route', '/signup', ['/home', '/signup']],
    ['an unknown name', 'javascript:alert(1)', ['/profile']],
  ])('with %s to follow, a login goes there', async (_, redirectTo, stack) => {
    backend.answer({ status: 200, json: { token: 'tok-2', user } });
    const app = renderApp({
      stack: [{ name: '/home' }, { name: '/login', params: { redirectTo } }],
    });
    fill('amina@example.com', 'Demo@1234');
    await waitFor(() => expect(app.routeNames()).toEqual(stack));
  });

  it('shows a refusal in a snack bar and keeps the fields', async () => {
    backend.answer({ status: 401, json: { message: 'Invalid email or password.' } });
    const app = renderApp({ stack: [{ name: '/login' }] });
    fill('amina@example.com', 'wrong');
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('amina@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(app.routeNames()).toEqual(['/login']);
    expect(values.size).toBe(0);
  });

  it('shows a reply that is not JSON as an unexpected error', async () => {
    backend.answer({ status: 500, text: '<html>Server Error</html>' });
    renderApp({ stack: [{ name: '/login' }] });
    fill('amina@example.com', 'pw');
    expect(await screen.findByText(/^Unexpected error: SyntaxError: /)).toBeTruthy();
  });

  it('leads home from its back arrow when it is the only screen', async () => {
    const app = renderApp({ stack: [{ name: '/login' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });
});
