import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pointAppAt } from '../../../test/appBackend';
import { renderApp } from '../../../test/render';
import { startScriptedBackend, type ScriptedBackend } from '../../../test/scriptedBackend';
import { AppState } from '../../app/AppState';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const values = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const picker = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
  pointAppAt(backend.apiBaseUrl);
});
afterAll(() => backend.close());
afterEach(() => values.clear());

const profileOf = (name: string, extra: object = {}) => ({
  data: {
    id: 1,
    name,
    email: `${name.toLowerCase()}@example.com`,
    phone: `phone of ${name}`,
    address: `address of ${name}`,
    registration_as: 'Farmer',
    avatar: '',
    ...extra,
  },
});

function logIn(user: object | null) {
  values.set('auth_token', 'tok');
  if (user) values.set('user', JSON.stringify(user));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('profile screen', () => {
  it('draws the stored session', async () => {
    logIn({ name: 'Amina Rahman', email: 'amina@example.com', avatar: 'http://x/a.png' });
    renderApp({ stack: [{ name: '/profile' }] });
    expect(await screen.findByText('Amina Rahman')).toBeTruthy();
    expect(screen.getByText('amina@example.com')).toBeTruthy();
    for (const text of ['Quick Stats', 'Account Settings', '200.00/=', 'Total income']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('is a guest page without a stored user record', async () => {
    logIn(null);
    renderApp({ stack: [{ name: '/profile' }] });
    expect(await screen.findByText('Guest User')).toBeTruthy();
  });

  it.each([
    ['the Sign Out tile', () => press('Sign Out')],
    [
      "the drawer's Sign Out",
      () => {
        press('Open menu');
        const all = screen.getAllByRole('button', { name: 'Sign Out' });
        fireEvent.press(all[all.length - 1]);
      },
    ],
  ])('%s logs out, forgets the profile and leads home alone', async (_, signOut) => {
    logIn({ name: 'Amina Rahman' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    const appState = new AppState();
    await appState.profile.fetchProfile();
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/profile' }], appState });
    await screen.findByText('Amina Rahman');
    signOut();
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(values.size).toBe(0);
    expect(appState.profile.profile).toBeUndefined();
  });

  it('opens the edit and password screens on top', async () => {
    logIn({ name: 'Amina Rahman' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    const app = renderApp({ stack: [{ name: '/profile' }] });
    fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile', '/changePassword']));
    await screen.findByLabelText('Current Password');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile', '/updateProfile']));
  });
});

describe('edit profile', () => {
  it('a second user on the same phone never sees or sends the first user’s data', async () => {
    // The first user's profile is still held when the second one opens the form.
    logIn({ name: 'Amina' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    const appState = new AppState();
    await appState.profile.fetchProfile();
    logIn({ name: 'Babul' });
    backend.answerFor('/profile', { status: 200, json: profileOf('Babul') });
    backend.answerFor('/profile-update', { status: 200, json: { success: true, message: 'ok' } });
    renderApp({ stack: [{ name: '/profile' }, { name: '/updateProfile' }], appState });
    await screen.findByText('Update Your Profile');
    expect(screen.queryByDisplayValue(/Amina|amina/)).toBeNull();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Babul');
    press('Update Profile');
    await screen.findByText('Profile updated successfully!');
    const update = backend.requests.find((request) => request.url.endsWith('/profile-update'));
    expect(JSON.parse(update!.body.toString())).toEqual({
      name: 'Babul',
      address: 'address of Babul',
      phone: 'phone of Babul',
      email: 'babul@example.com',
      registration_as: 'Farmer',
    });
  });

  it('sends the trimmed fields with the role unchanged, refreshes the profile and closes', async () => {
    logIn({ name: 'Amina' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    backend.answerFor('/profile-update', { status: 200, json: { success: true, message: 'ok' } });
    const appState = new AppState();
    const app = renderApp({ stack: [{ name: '/profile' }, { name: '/updateProfile' }], appState });
    await screen.findByText('Update Your Profile');
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Address'), '  Road 7, Dhaka  ');
    backend.answerFor('/profile', {
      status: 200,
      json: profileOf('Amina', { address: 'Road 7, Dhaka' }),
    });
    press('Update Profile');
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    expect(appState.profile.profile?.address).toBe('Road 7, Dhaka');
    const update = backend.requests.filter((request) => request.url.endsWith('/profile-update'));
    expect(JSON.parse(update.at(-1)!.body.toString())).toMatchObject({
      address: 'Road 7, Dhaka',
      registration_as: 'Farmer',
    });
  });

  it('shows a refusal with an empty line before the field messages and keeps the fields', async () => {
    logIn({ name: 'Amina' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    backend.answerFor('/profile-update', {
      status: 422,
      json: { success: false, message: 'Invalid', errors: { name: ['E1', 'E2'], phone: 'E3' } },
    });
    renderApp({ stack: [{ name: '/updateProfile' }] });
    await screen.findByText('Update Your Profile');
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'A');
    press('Update Profile');
    expect(await screen.findByText('Invalid\n\nE1\nE2\nE3')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('A');
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });

  it('is a whole-screen error when the profile cannot be loaded', async () => {
    logIn({ name: 'Amina' });
    backend.answer({ status: 401, json: { message: 'Unauthenticated.' } });
    renderApp({ stack: [{ name: '/updateProfile' }] });
    expect(
      await screen.findByText('Error: Exception: Failed to load profile details'),
    ).toBeTruthy();
  });

  it('shows a picked photo and keeps the old one when the gallery is cancelled', async () => {
    logIn({ name: 'Amina' });
    backend.answer({ status: 200, json: profileOf('Amina') });
    renderApp({ stack: [{ name: '/updateProfile' }] });
    await screen.findByText('Update Your Profile');
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    press('Choose a photo');
    await waitFor(() =>
      expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 }),
    );
    expect(screen.getByLabelText('Profile photo').props.source).not.toEqual([
      { uri: 'file:///me.jpg' },
    ]);
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///me.jpg', width: 1, height: 1 }],
    });
    press('Choose a photo');
    await waitFor(() =>
      expect(JSON.stringify(screen.getByLabelText('Profile photo').props.source)).toContain(
        'file:///me.jpg',
      ),
    );
  });
});

describe('change password', () => {
  const fill = (current: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
    fireEvent.press(screen.getAllByRole('button', { name: 'Change Password' }).at(-1)!);
  };

  it('stops at a mismatch before sending anything', async () => {
    logIn({ name: 'Amina' });
    const before = backend.requests.length;
    renderApp({ stack: [{ name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    fill('old', 'secret1', 'secret1 ');
    expect(await screen.findByText('New passwords do not match!')).toBeTruthy();
    expect(backend.requests.length).toBe(before);
  });

  it('sends the three texts trimmed and closes with the confirmation', async () => {
    logIn({ name: 'Amina' });
    backend.answer({ status: 200, json: { success: true, message: 'Changed', data: {} } });
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    fill(' old ', ' secret1 ', ' secret1 ');
    expect(await screen.findByText('Password updated successfully!')).toBeTruthy();
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(backend.lastBody()).toEqual({
      current_pass: 'old',
      password: 'secret1',
      password_confirmation: 'secret1',
    });
    expect(backend.last().headers.authorization).toBe('Bearer tok');
  });

  it('shows a refusal and keeps the fields', async () => {
    logIn({ name: 'Amina' });
    backend.answer({
      status: 422,
      json: { success: false, message: 'The current password is incorrect.' },
    });
    renderApp({ stack: [{ name: '/changePassword' }] });
    await screen.findByLabelText('Current Password');
    fill('wrong', 'secret1', 'secret1');
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong');
  });
});
