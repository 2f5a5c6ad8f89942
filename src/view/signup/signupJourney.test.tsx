import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pointAppAt } from '../../../test/appBackend';
import { renderApp } from '../../../test/render';
import { startScriptedBackend, type ScriptedBackend } from '../../../test/scriptedBackend';
import { RESEND_HELP } from '../otp/OTPScreen';
import { NOT_STARTED } from './SignupScreen';

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
  pointAppAt(backend.apiBaseUrl);
});
afterAll(() => backend.close());

function fillSignup() {
  fireEvent.changeText(screen.getByLabelText('Full Name'), ' Amina Rahman ');
  fireEvent.changeText(screen.getByLabelText('Address'), 'Dhaka ');
  fireEvent.changeText(screen.getByLabelText('Email'), ' amina@example.com');
  fireEvent.changeText(screen.getByLabelText('Mobile'), '01712345678');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('sign-up screen', () => {
  it('sends the trimmed details with the chosen role and gives way to the code screen', async () => {
    backend.answer({ status: 201, json: { message: 'Code sent', temp_user_id: 41 } });
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/signup' }] });
    fillSignup();
    fireEvent.press(screen.getByLabelText('Registered As'));
    fireEvent.press(await screen.findByLabelText('Farmer'));
    press('Sign Up');
    expect(
      await screen.findByText('Please enter the 6-digit code sent to\namina@example.com'),
    ).toBeTruthy();
    expect(app.routeNames()).toEqual(['/home', '/otp']);
    expect(backend.lastBody()).toEqual({
      name: 'Amina Rahman',
      address: 'Dhaka',
      phone: '01712345678',
      email: 'amina@example.com',
      registration_as: 'Farmer',
    });
  });

  it('shows a refusal inline and in a snack bar, and keeps the fields', async () => {
    backend.answer({
      status: 422,
      json: {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
    });
    renderApp({ stack: [{ name: '/signup' }] });
    fillSignup();
    press('Sign Up');
    const text = 'The given data was invalid.\nErrors:\n- The email has already been taken.';
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    expect(screen.getByLabelText('Email').props.value).toBe(' amina@example.com');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
    expect((backend.lastBody() as { registration_as: string }).registration_as).toBe('Investor');
  });

  it('stays put when a success names no pending account', async () => {
    backend.answer({ status: 200, json: { message: 'ok' } });
    const app = renderApp({ stack: [{ name: '/signup' }] });
    fillSignup();
    press('Sign Up');
    await waitFor(() => expect(screen.getAllByText(NOT_STARTED)).toHaveLength(2));
    expect(app.routeNames()).toEqual(['/signup']);
  });
});

describe('code screen', () => {
  const otp = { name: '/otp' as const, params: { email: 'amina@example.com', tempUserId: 41 } };
  const typeCode = (code: string) =>
    [...code].forEach((digit, i) =>
      fireEvent.changeText(screen.getByLabelText(`Code digit ${i + 1} of 6`), digit),
    );

  it.each([
    ['no arguments', undefined],
    ['a text id', { email: 'a@b.co', tempUserId: '41' }],
    ['no e-mail', { tempUserId: 41 }],
  ])('with %s explains itself and leads back to sign-up', async (_, params) => {
    const app = renderApp({ stack: [{ name: '/otp', params }] });
    expect(screen.getByText("This step can't be shown")).toBeTruthy();
    press('Back to Sign Up');
    await waitFor(() => expect(app.routeNames()).toEqual(['/signup']));
  });

  it('sends nothing while a box is empty', () => {
    const before = backend.requests.length;
    renderApp({ stack: [otp] });
    typeCode('12345');
    press('Verify');
    expect(backend.requests.length).toBe(before);
  });

  it('sends the code as typed and hands on its own id', async () => {
    backend.answer({
      status: 200,
      json: { message: 'OTP verified successfully', temp_user_id: 99 },
    });
    const app = renderApp({ stack: [{ name: '/home' }, otp] });
    typeCode('0a3 56');
    press('Verify');
    expect(await screen.findByText('Create a New Password')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/home', '/setPassword']);
    expect(backend.lastBody()).toEqual({ otp: '0a3 56', temp_user_id: 41 });
  });

  it('shows a refusal and keeps the boxes', async () => {
    backend.answer({ status: 422, json: { message: 'The OTP is invalid.' } });
    renderApp({ stack: [otp] });
    typeCode('123456');
    press('Verify');
    expect(await screen.findByText('The OTP is invalid.\nErrors:')).toBeTruthy();
    expect(screen.getByLabelText('Code digit 6 of 6').props.value).toBe('6');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  it('tells how to get a new code', async () => {
    renderApp({ stack: [otp] });
    fireEvent.press(screen.getByRole('link', { name: "Didn't receive a code? Resend" }));
    expect(await screen.findByText(RESEND_HELP)).toBeTruthy();
  });
});

describe('first password screen', () => {
  const screenAt = { name: '/setPassword' as const, params: { tempUserId: 41 } };

  it('follows the new password with its checklist and enables the button only when all hold', () => {
    renderApp({ stack: [screenAt] });
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('New password'), 'abc');
    expect(screen.getByLabelText('Must contain a lowercase letter: done')).toBeTruthy();
    expect(screen.getByLabelText('Must contain a capital letter: not yet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), 'Abcdefg1!');
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeEnabled();
    press('Set Password');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), '');
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeDisabled();
  });

  it('sends both texts untrimmed and leaves the login screen alone', async () => {
    backend.answer({ status: 200, json: { success: true, message: 'Password set', data: {} } });
    const app = renderApp({ stack: [{ name: '/home' }, screenAt] });
    fireEvent.changeText(screen.getByLabelText('New password'), ' Abcdefg1! ');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), ' Abcdefg1! ');
    press('Set Password');
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    expect(backend.lastBody()).toEqual({
      temp_user_id: 41,
      password: ' Abcdefg1! ',
      password_confirmation: ' Abcdefg1! ',
    });
  });

  it('shows a refusal and keeps the fields', async () => {
    backend.answer({
      status: 422,
      json: { message: 'The verification has expired. Please sign up again.' },
    });
    renderApp({ stack: [screenAt] });
    fireEvent.changeText(screen.getByLabelText('New password'), 'Abcdefg1!');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'Abcdefg1!');
    press('Set Password');
    expect(
      await screen.findByText('The verification has expired. Please sign up again.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('New password').props.value).toBe('Abcdefg1!');
  });
});
