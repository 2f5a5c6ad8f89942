/*
 * Runs the app against real and scripted backends to check how a login ends, both when the server
 * refuses its token and when the user signs out. Accounts are created on a local backend and
 * logged in through LoginService, so those tokens are ones that server issued; the scripted
 * backend supplies the failing logout answers. Both servers run for the whole file, while the
 * secure store's map is shared state that tests seed or inspect and that is emptied after each
 * one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { startLocalBackend, uniqueEmail, type LocalBackend } from '../../test/localBackend';
import { renderApp } from '../../test/render';
import { startScriptedBackend, type ScriptedBackend } from '../../test/scriptedBackend';
import { pointAppAt } from '../../test/appBackend';
import { LoginService } from '@/core/services/LoginService';
import { AppState } from '@/view_models/AppState';
import { hideSnackBar } from '@/view/common/SnackBar';
import { SESSION_ENDED } from './SessionEnds';

/**
 * Reached through a cast because the module's types do not declare it. Tests use it to see what is
 * stored without going through the app.
 */
const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

let backend: LocalBackend;
let scripted: ScriptedBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
  scripted = await startScriptedBackend();
});
afterAll(async () => {
  await backend.close();
  await scripted.close();
});
// The sign-out cases switch to the scripted backend; this puts the next test back on the local
// one.
beforeEach(() => pointAppAt(backend.apiBaseUrl));
// A token or notice left behind would leak into the next test's checks of the store and of
// SESSION_ENDED.
afterEach(() => {
  values.clear();
  hideSnackBar();
});

/**
 * Takes the last match, since several buttons of one name can be rendered at once. With no match
 * getAllByRole throws.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/** A fresh account logged in through the app's session store; its token is the stored one. */
async function loggedIn(password = 'Start@123') {
  const email = uniqueEmail('ended');
  await backend.createUser(email, password);
  const result = await new LoginService().login(email, password);
  if (!result.success) throw new Error(result.error);
  return { email, password, token: result.token! };
}

/** Ends the token on the server, as a password change on another phone would. */
async function endOnServer(token: string) {
  // Calls the server directly, past the app, so the store still holds the token and the app learns
  // of its end only from a refused request.
  expect(await backend.call('/logout', {}, token)).toMatchObject({ success: true });
}

async function logInAgain(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  press('Login');
}

describe('a session the backend has ended', () => {
  // Each row gives the screen, the step that makes it use the ended token, and the wait that
  // proves the user is back. Edit profile needs no step.
  it.each<
    [string, '/updateProfile' | '/changePassword', () => Promise<void>, () => Promise<unknown>]
  >([
    [
      'edit profile',
      '/updateProfile',
      async () => undefined,
      () => screen.findByText('Update Your Profile'),
    ],
    [
      'change password',
      '/changePassword',
      async () => {
        fireEvent.changeText(await screen.findByLabelText('Current Password'), 'Start@123');
        fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh@123');
        fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Fresh@123');
        press('Change Password');
      },
      () => screen.findByLabelText('Current Password'),
    ],
  ])(
    'on %s: the login screen with the reason, then back there after logging in',
    async (_, route, act, arrived) => {
      const user = await loggedIn();
      const appState = new AppState();
      await appState.profile.fetchProfile();
      // Proves a profile was loaded while the token worked, so finding it undefined later means it
      // was cleared.
      expect(appState.profile.profile?.email).toBe(user.email);
      await endOnServer(user.token);

      const app = renderApp({
        stack: [{ name: '/home' }, { name: '/profile' }, { name: route }],
        appState,
      });
      await act();
      expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
      // Three routes become two: the reset keeps only home under login, so /profile is also absent
      // after logging in again.
      await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/login']));
      // The one logout path: the store is empty and the profile forgotten.
      expect(values.size).toBe(0);
      expect(appState.profile.profile).toBeUndefined();
      expect(screen.queryByText('Unauthenticated.')).toBeNull();

      await logInAgain(user.email, user.password);
      await arrived();
      await waitFor(() => expect(app.routeNames()).toEqual(['/home', route]));
      expect(values.get('auth_token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    },
  );

  it('a refused token that is no longer the stored one changes nothing', async () => {
    const old = await loggedIn();
    const current = await loggedIn();
    await endOnServer(old.token);
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/profile' }] });
    // A late answer for the earlier login arrives after the new login was stored.
    const { HttpClient, requestHeaders } = await import('@/core/http/HttpClient');
    // The header carries the first login's token while the store holds the second's, so the
    // comparison in SessionEnds fails and nothing is ended.
    const late = await new HttpClient().get(
      `${backend.apiBaseUrl}/profile`,
      requestHeaders.authorized(old.token),
    );
    expect(late.status).toBe(401);
    await screen.findByText('My Profile');
    expect(app.routeNames()).toEqual(['/home', '/profile']);
    expect(values.get('auth_token')).toBe(current.token);
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });
});

describe('logging out', () => {
  it('tells the backend to end the token, after the store is empty', async () => {
    const user = await loggedIn();
    await new LoginService().logout();
    expect(values.size).toBe(0);
    // Polled, because the logout request may still be on its way when logout() resolves.
    await waitFor(async () =>
      expect(await backend.call('/profile', undefined, user.token)).toEqual({
        message: 'Unauthenticated.',
      }),
    );
  });

  // Only the server's answer to /logout differs between rows; the outcome on the phone must not
  // depend on it.
  it.each([
    ['a backend without POST /logout (404)', { status: 404, json: { message: 'Not found' } }],
    ['a refusal (401)', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a server error (500)', { status: 500, json: { message: 'Server Error' } }],
  ])('is the same with %s', async (_, answer) => {
    pointAppAt(scripted.apiBaseUrl);
    values.set('auth_token', 'scripted-token-000000');
    values.set('user', JSON.stringify({ name: 'A' }));
    scripted.answer({ status: 200, json: {} });
    // Overrides the general 200 for this one path, so the profile screen still loads.
    scripted.answerFor('/logout', answer);
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/profile' }] });
    await screen.findByText('My Profile');
    press('Sign Out');
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(values.size).toBe(0);
    await waitFor(() => expect(scripted.requests.map((r) => r.url)).toContain('/api/v1/logout'));
    // Matters most for the 401 row: the store is already empty, so the refused token matches
    // nothing stored and no notice appears.
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });
});
