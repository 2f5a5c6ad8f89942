/*
 * Drives the sign-up, code and first password screens through the whole app, from typed text to
 * the resulting routes and requests. Ordinary cases use a local backend that keeps accounts, so a
 * finished journey can be confirmed by logging in. Replies which that backend does not give come
 * from a scripted one, where the test sets the answer and reads back the last body sent. The
 * closing groups check the code screen's missing details and the live password checklist.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOT_PENDING } from '../../../dev/backend/routes/accounts';
import { pointAppAt } from '../../../test/appBackend';
import {
  DEMO,
  startLocalBackend,
  uniqueEmail,
  type LocalBackend,
} from '../../../test/localBackend';
import { renderApp } from '../../../test/render';
import { startScriptedBackend, type ScriptedBackend } from '../../../test/scriptedBackend';
import { RESEND_HELP } from '@/view/otp/OTPScreen';
import { NOT_STARTED } from './SignupScreen';

let backend: LocalBackend;
let scripted: ScriptedBackend;
// Both servers start once and are shared by the tests below, so tests that register an account use
// an e-mail of their own.
beforeAll(async () => {
  scripted = await startScriptedBackend();
  backend = await startLocalBackend();
});
// Servers left listening could keep the test process from ending.
afterAll(async () => {
  await backend.close();
  await scripted.close();
});

/**
 * Looks the button up at the moment of pressing, so it finds the one on the screen shown by then.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The stray spaces are deliberate: the journey later expects 'Karim Uddin' and 'Khulna' from the
 * backend, which shows that the screen trims what it sends. The role is left at its starting
 * value.
 */
function fillSignup(email: string) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), ' Karim Uddin ');
  fireEvent.changeText(screen.getByLabelText('Address'), 'Khulna ');
  fireEvent.changeText(screen.getByLabelText('Email'), ` ${email}`);
  fireEvent.changeText(screen.getByLabelText('Mobile'), '01912345678');
}

/**
 * Fills one box per character, from the first on. A shorter code leaves the last boxes empty:
 * '12345' fills boxes 1 to 5 and not the sixth.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`Code digit ${i + 1} of 6`), digit),
  );
}

/**
 * The confirmation equals the password unless a test gives another.
 */
function typePasswords(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

describe('the account journey on the local backend', () => {
  // Set before each test, because the other group points the app at the scripted backend.
  beforeEach(() => pointAppAt(backend.apiBaseUrl));

  it('sign-up, code and first password replace one another and end on the login screen alone', async () => {
    const email = uniqueEmail('karim');
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/signup' }] });
    fillSignup(email);
    fireEvent.press(screen.getByLabelText('Registered As'));
    // Chooses something other than the starting 'Investor', so the role checked at the end must
    // have come from the dropdown.
    fireEvent.press(await screen.findByLabelText('Farmer'));
    press('Sign Up');
    expect(await screen.findByText(`Please enter the 6-digit code sent to\n${email}`)).toBeTruthy();
    // The code screen took the place of sign-up, and home stayed below it.
    expect(app.routeNames()).toEqual(['/home', '/otp']);

    // The code is asked from the backend, which made it for this e-mail when the sign-up arrived.
    typeCode(await backend.signupCode(email));
    press('Verify');
    expect(await screen.findByText('Create a New Password')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/home', '/setPassword']);

    // A first password goes out as the login will read it: without the spaces at its ends.
    typePasswords(' Karim@2024 ');
    press('Set Password');
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    // Logging in directly, with the password lacking its outer spaces, proves what the backend
    // stored and not merely what the app showed.
    const login = await backend.call('/login', { email, password: 'Karim@2024' });
    expect(login.user).toMatchObject({
      name: 'Karim Uddin',
      address: 'Khulna',
      phone: '01912345678',
      registration_as: 'Farmer',
    });
  });

  it('shows a refused sign-up inline and in a snack bar, and keeps the fields', async () => {
    renderApp({ stack: [{ name: '/signup' }] });
    // This e-mail already has an account, which is what makes the backend refuse.
    fillSignup(DEMO.email);
    press('Sign Up');
    const text = 'The email has already been taken.\nErrors:\n- The email has already been taken.';
    // The text appears twice: once inline in the form and once in the snack bar.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    // The field still has its leading space, so trimming applies to what is sent and not to what
    // is shown.
    expect(screen.getByLabelText('Email').props.value).toBe(` ${DEMO.email}`);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  it('shows a refused code and keeps the boxes', async () => {
    const email = uniqueEmail('wrong.code');
    // Registers directly with the backend, so the test can open the code screen without going
    // through the form.
    const started = await backend.call('/register', {
      name: 'N',
      address: 'A',
      phone: '01711111111',
      email,
      registration_as: 'Investor',
    });
    const code = await backend.signupCode(email);
    // Picks a code sure to be wrong: '000000' in general, or '111111' should the real code happen
    // to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    renderApp({ stack: [{ name: '/otp', params: { email, tempUserId: started.temp_user_id } }] });
    typeCode(wrong);
    press('Verify');
    expect(await screen.findByText('The OTP is invalid.\nErrors:')).toBeTruthy();
    // Index 5 is the sixth character, so this checks that the last box was not cleared.
    expect(screen.getByLabelText('Code digit 6 of 6').props.value).toBe(wrong[5]);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  it('shows a refused first password and keeps the fields', async () => {
    const email = uniqueEmail('unverified');
    // Registered, but its code is never verified, so the account is not yet waiting for a password
    // and the backend refuses one.
    const started = await backend.call('/register', {
      name: 'N',
      address: 'A',
      phone: '01711111111',
      email,
      registration_as: 'Investor',
    });
    // No e-mail is given, which the password screen accepts; only the id is required.
    renderApp({ stack: [{ name: '/setPassword', params: { tempUserId: started.temp_user_id } }] });
    typePasswords('Abcdefg1!');
    press('Set Password');
    // The backend says the same of every id that is not waiting for a password.
    expect(await screen.findByText(NOT_PENDING)).toBeTruthy();
    expect(screen.getByLabelText('New password').props.value).toBe('Abcdefg1!');
  });
});

describe('edges the local backend does not produce', () => {
  beforeEach(() => pointAppAt(scripted.apiBaseUrl));

  it('stays on sign-up when a success names no pending account', async () => {
    // A success by its status, but without a temp_user_id, which is the case the sign-up screen
    // answers with its notice.
    scripted.answer({ status: 200, json: { message: 'ok' } });
    const app = renderApp({ stack: [{ name: '/signup' }] });
    fillSignup('karim@example.com');
    press('Sign Up');
    // Inline notice and snack bar again, this time with a text of the app's own.
    await waitFor(() => expect(screen.getAllByText(NOT_STARTED)).toHaveLength(2));
    expect(app.routeNames()).toEqual(['/signup']);
  });

  it('sends the code as typed and hands on its own id, whatever the reply names', async () => {
    // The reply names 99 while the screen was opened with 41. The different number shows which of
    // the two is carried on.
    scripted.answer({ status: 200, json: { message: 'OTP verified', temp_user_id: 99 } });
    const app = renderApp({
      stack: [{ name: '/otp', params: { email: 'karim@example.com', tempUserId: 41 } }],
    });
    // Exactly six characters, counting the letter and the space, so every box is filled and each
    // character must go out unchanged.
    typeCode('0a3 56');
    press('Verify');
    expect(await screen.findByText('Create a New Password')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/setPassword']);
    // Read before the password is sent, as that request brings a new last body.
    expect(scripted.lastBody()).toEqual({ otp: '0a3 56', temp_user_id: 41 });
    scripted.answer({ status: 200, json: { success: true, data: {} } });
    typePasswords('Abcdefg1!');
    press('Set Password');
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
    // The password request still names 41, so the id came from the route and not from the reply.
    expect(scripted.lastBody()).toMatchObject({ temp_user_id: 41 });
  });
});

describe('code screen', () => {
  // The const assertion keeps the name as the literal route, which the stack's type needs; a plain
  // string would be too wide.
  const otp = { name: '/otp' as const, params: { email: 'karim@example.com', tempUserId: 41 } };

  // Each of the two parameters is required, and the id must be a number: the text '41' is not
  // converted.
  it.each([
    ['no arguments', undefined],
    ['a text id', { email: 'karim@example.com', tempUserId: '41' }],
    ['no e-mail', { tempUserId: 41 }],
  ])('with %s explains itself and leads back to sign-up', async (_, params) => {
    const app = renderApp({ stack: [{ name: '/otp', params }] });
    expect(screen.getByText("This step can't be shown")).toBeTruthy();
    press('Back to Sign Up');
    await waitFor(() => expect(app.routeNames()).toEqual(['/signup']));
  });

  it('sends nothing while a box is empty', () => {
    // The spy only records calls and lets them through, so it is put back at the end for the tests
    // that follow.
    const fetching = jest.spyOn(globalThis, 'fetch');
    renderApp({ stack: [otp] });
    // Five digits for six boxes, which leaves the last one empty.
    typeCode('12345');
    press('Verify');
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  it('tells how to get a new code', async () => {
    renderApp({ stack: [otp] });
    fireEvent.press(screen.getByRole('link', { name: "Didn't receive a code? Resend" }));
    expect(await screen.findByText(RESEND_HELP)).toBeTruthy();
  });
});

describe('first password checklist', () => {
  it('follows the new password and enables the button only when all five hold', () => {
    const fetching = jest.spyOn(globalThis, 'fetch');
    renderApp({ stack: [{ name: '/setPassword', params: { tempUserId: 41 } }] });
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeDisabled();
    // These three letters meet the lowercase rule and miss the capital one, so one input shows
    // both wordings of the label.
    fireEvent.changeText(screen.getByLabelText('New password'), 'abc');
    expect(screen.getByLabelText('Must contain a lowercase letter: done')).toBeTruthy();
    expect(screen.getByLabelText('Must contain a capital letter: not yet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New password'), 'Abcdefg1!');
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeEnabled();
    // The confirmation is still empty here. The button is enabled because the rules look only at
    // the new password, and the mismatch is found on pressing, before anything is sent.
    press('Set Password');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // Emptying the field must disable the button again, so the rules are judged anew and not
    // remembered.
    fireEvent.changeText(screen.getByLabelText('New password'), '');
    expect(screen.getByRole('button', { name: 'Set Password' })).toBeDisabled();
    expect(fetching).not.toHaveBeenCalled();
    fetching.mockRestore();
  });

  // The first text is eight characters typed but seven once the end space is gone, so it fails.
  // The second is eleven typed and eight without its outer spaces, so it passes.
  it.each([
    ['a space after seven characters', 'Abcde1! ', 'not yet'],
    ['spaces around eight characters', '  Abcdef1! ', 'done'],
  ])('judges the text as it will be sent: %s', (_, typed, length) => {
    renderApp({ stack: [{ name: '/setPassword', params: { tempUserId: 41 } }] });
    fireEvent.changeText(screen.getByLabelText('New password'), typed);
    expect(screen.getByLabelText(`Must be at least 8 characters long: ${length}`)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Set Password' });
    // The button has to agree with the checklist: one unmet rule is enough to disable it.
    if (length === 'done') expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});
