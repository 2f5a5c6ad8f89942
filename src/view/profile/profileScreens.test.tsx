/*
 * Runs the profile, edit and password screens in the whole app against a local backend, so most
 * tests check both what is shown and what the server or the store then holds. Logging in through
 * the real service fills the secure store, from which the rendered app takes its session. That
 * fixes the order in most tests: log in first, then render. The backend is shared by the file,
 * while stored values and faults are cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  DEMO,
  startLocalBackend,
  uniqueEmail,
  type LocalBackend,
} from '../../../test/localBackend';
import { renderApp } from '../../../test/render';
import { AppState } from '@/view_models/AppState';
import { LoginService } from '@/core/services/LoginService';

// The gallery is the one part a test can't drive; the browser journey uses the real chooser.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * The same function as the mock above, since Jest lifts jest.mock over the imports. The cast only
 * adds the mock methods for the type checker.
 */
const picker = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

let backend: LocalBackend;
beforeAll(async () => {
  // Started once for the file, so accounts made by one test are still there in the next.
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  // An emptied store means no one is logged in when the next test starts.
  values.clear();
  // A fault that a test set but didn't use up would otherwise hit a request of the next one.
  await backend.clearFaults();
});

async function logIn(email: string, password: string) {
  const result = await new LoginService().login(email, password);
  // Stops a test at its setup with the server's reason, rather than later at a missing text on the
  // screen.
  if (!result.success) throw new Error(result.error);
  return result.token!;
}

/** A fresh account, logged in. */
async function newUser(password = 'Start@123') {
  // A new address each time, because the backend keeps its accounts between tests.
  const email = uniqueEmail('babul');
  await backend.createUser(email, password);
  // The login replaces the stored session, so whoever was logged in before is no longer the
  // current user. The token is returned for reading the server's data directly.
  const token = await logIn(email, password);
  return { email, password, token };
}

/**
 * Looks for the button at the moment of the press and throws unless exactly one matches. Where a
 * name occurs twice, the tests take one from getAllByRole instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('profile screen', () => {
  it('draws the stored session', async () => {
    await logIn(DEMO.email, DEMO.password);
    renderApp({ stack: [{ name: '/profile' }] });
    expect(await screen.findByText(DEMO.name)).toBeTruthy();
    expect(screen.getByText(DEMO.email)).toBeTruthy();
    for (const text of ['Quick Stats', 'Account Settings', '200.00/=', 'Total income']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('is a guest page without a stored user record', async () => {
    // A token alone counts as logged in but carries no name, so the page falls back to its guest
    // text.
    values.set('auth_token', 'tok');
    renderApp({ stack: [{ name: '/profile' }] });
    expect(await screen.findByText('Guest User')).toBeTruthy();
  });

  // Each row holds a function, not a result: the table is built before any screen exists, and the
  // press must wait until the test calls it.
  it.each([
    ['the Sign Out tile', () => press('Sign Out')],
    [
      "the drawer's Sign Out",
      () => {
        press('Open menu');
        // The tile and the drawer both have a button of this name; the last one in the tree is the
        // drawer's.
        fireEvent.press(screen.getAllByRole('button', { name: 'Sign Out' }).at(-1)!);
      },
    ],
  ])('%s logs out, forgets the profile and leads home alone', async (_, signOut) => {
    await logIn(DEMO.email, DEMO.password);
    const appState = new AppState();
    // Fills the app-wide profile before rendering, so that its absence at the end proves the
    // logout cleared it. The check that follows makes sure there was something to clear.
    await appState.profile.fetchProfile();
    expect(appState.profile.profile?.name).toBe(DEMO.name);
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/profile' }], appState });
    await screen.findByText(DEMO.name);
    signOut();
    // The logout runs on after the press, so the route is waited for; once home is open, the store
    // and the profile must already be empty.
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(values.size).toBe(0);
    expect(appState.profile.profile).toBeUndefined();
  });

  it('opens the password and edit screens on top', async () => {
    await logIn(DEMO.email, DEMO.password);
    const app = renderApp({ stack: [{ name: '/profile' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile', '/changePassword']));
    await screen.findByLabelText('Current Password');
    // Back to the profile first, so the second check also starts from a stack with one screen.
    press('Back');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile', '/updateProfile']));
  });
});

describe('edit profile', () => {
  it('a second user on the same phone never sees or sends the first user’s data', async () => {
    // The first user's profile is held app-wide; then someone else logs in on the same phone.
    await logIn(DEMO.email, DEMO.password);
    const appState = new AppState();
    await appState.profile.fetchProfile();
    // Logs in over the first user while appState keeps the first profile, which is the very mix
    // the page has to handle.
    const second = await newUser();
    renderApp({ stack: [{ name: '/profile' }, { name: '/updateProfile' }], appState });
    await screen.findByText('Update Your Profile');
    // Looks at the field values, not at plain text, since a leftover profile would sit in the
    // inputs.
    expect(screen.queryByDisplayValue(/Amina|demo@talvor|Dhanmondi/)).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe(second.email);
    // Saved without touching a field, so whatever the form was filled with is what gets sent.
    press('Update Profile');
    await screen.findByText('Profile updated successfully!');
    // Read from the server with the second user's own token, which shows what was stored and not
    // merely what was displayed.
    expect((await backend.call('/profile', undefined, second.token)).data).toMatchObject({
      name: 'Babul Hossain',
      email: second.email,
      address: 'Sylhet',
      registration_as: 'General User',
    });
  });

  it('sends the trimmed fields with the role unchanged, refreshes the profile and closes', async () => {
    const user = await newUser();
    const appState = new AppState();
    const app = renderApp({ stack: [{ name: '/profile' }, { name: '/updateProfile' }], appState });
    await screen.findByText('Update Your Profile');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    // The spaces around the address are there to be trimmed: the profile and the server must both
    // end up with 'Road 7, Zindabazar'.
    fireEvent.changeText(screen.getByLabelText('Address'), '  Road 7, Zindabazar  ');
    press('Update Profile');
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
    // The form has closed by now, so the message has to have outlived its screen.
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    // The app-wide profile was never fetched by the test itself, so the new address can only come
    // from the page's own work.
    expect(appState.profile.profile?.address).toBe('Road 7, Zindabazar');
    expect((await backend.call('/profile', undefined, user.token)).data).toMatchObject({
      address: 'Road 7, Zindabazar',
      registration_as: 'General User',
    });
  });

  it('shows a refusal with an empty line before the field messages and keeps the fields', async () => {
    await newUser();
    renderApp({ stack: [{ name: '/updateProfile' }] });
    await screen.findByText('Update Your Profile');
    // This gets past the form's own check, so the refusal comes out of the save and appears as one
    // message.
    fireEvent.changeText(screen.getByLabelText('Mobile'), 'call me');
    press('Update Profile');
    const message = 'The phone field must be a valid phone number.';
    // The summary, an empty line, then the field messages. With a single bad field both parts have
    // the same wording, hence the text twice.
    expect(await screen.findByText(`${message}\n\n${message}`)).toBeTruthy();
    expect(screen.getByLabelText('Mobile').props.value).toBe('call me');
    // The button must be usable again, or the user couldn't correct the number and resend.
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });

  it('shows a profile that cannot be loaded in its frame, with a way back and a retry', async () => {
    await logIn(DEMO.email, DEMO.password);
    // Set after the login and for one request only: the first fetch of the page fails and the
    // retry succeeds.
    await backend.fault({ endpoint: '/profile', status: 500, times: 1 });
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/updateProfile' }] });
    expect(
      await screen.findByText('Error: Exception: Failed to load profile details'),
    ).toBeTruthy();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    press('Try Again');
    expect(await screen.findByText('Update Your Profile')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe(DEMO.name);

    // The first fault is used up, so a second visit needs its own. It is set once the retry has
    // finished, so that it meets the first fetch of the next render.
    await backend.fault({ endpoint: '/profile', status: 500, times: 1 });
    app.unmount();
    const again = renderApp({ stack: [{ name: '/home' }, { name: '/updateProfile' }] });
    await screen.findByText('Error: Exception: Failed to load profile details');
    press('Back');
    await waitFor(() => expect(again.routeNames()).toEqual(['/home']));
  });

  it('shows a picked photo and keeps the old one when the gallery is cancelled', async () => {
    await newUser();
    renderApp({ stack: [{ name: '/updateProfile' }] });
    await screen.findByText('Update Your Profile');
    // Compares the image source by content, since each render may build a new object for the same
    // picture.
    const shown = () => JSON.stringify(screen.getByLabelText('Profile photo').props.source);
    const before = shown();
    // Each answer is queued for one call only, so the cancelled try and the successful one can't
    // mix.
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    press('Choose a photo');
    // Waits until the picker has been opened; only then does it mean something that the photo is
    // unchanged.
    await waitFor(() =>
      expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 }),
    );
    expect(shown()).toBe(before);
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///me.jpg', width: 1, height: 1 }],
    });
    press('Choose a photo');
    await waitFor(() => expect(shown()).toContain('file:///me.jpg'));
  });
});

describe('change password', () => {
  // Fills all three fields and presses the form's button. The last button of that name is taken,
  // because the submit button comes after the fields.
  const submit = (current: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
    fireEvent.press(screen.getAllByRole('button', { name: 'Change Password' }).at(-1)!);
  };

  it('stops at a mismatch before sending anything', async () => {
    // A stored token is enough to open the screen here, since nothing is meant to reach the
    // server.
    values.set('auth_token', 'tok');
    renderApp({ stack: [{ name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    // Placed once the screen is up, so requests made while opening it don't count. The spy still
    // lets calls through and only records them.
    const fetching = jest.spyOn(globalThis, 'fetch');
    submit('old', 'secret1', 'secret2');
    expect(await screen.findByText('New passwords do not match!')).toBeTruthy();
    expect(fetching).not.toHaveBeenCalled();
    // Puts the plain fetch back for the tests that follow.
    fetching.mockRestore();
  });

  it('sends the three texts trimmed and closes with the confirmation', async () => {
    const user = await newUser();
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    // The spaces around each text must be gone when it is sent: with them, the current password
    // wouldn't match the account's.
    submit(` ${user.password} `, ' secret1 ', ' secret1 ');
    expect(await screen.findByText('Password updated successfully!')).toBeTruthy();
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    // Logging in with the bare 'secret1' proves that the server stored the new password without
    // its spaces.
    expect(await backend.call('/login', { email: user.email, password: 'secret1' })).toHaveProperty(
      'token',
    );
  });

  it('shows a refusal and keeps the fields', async () => {
    await newUser();
    renderApp({ stack: [{ name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    // The two new texts agree, so the form's own comparison passes and it is the server that
    // refuses.
    submit('wrong', 'secret1', 'secret1');
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong');
    // Loading has ended after the refusal, so another try is possible with the texts still in
    // place.
    expect(screen.getAllByRole('button', { name: 'Change Password' }).at(-1)).toBeEnabled();
  });
});
