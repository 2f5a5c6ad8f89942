/*
 * Drives the account forms on rendered screens against a local backend, checking the requests they
 * send, the routes they lead to and the snack bar messages they leave. A table describes six
 * forms, and one shared test opens each, fills it, slows its endpoint and then sends it several
 * times over. That order matters: what a form needs is set up before the screens render, and the
 * request spy goes in last, so earlier traffic stays out of the count. Separate tests cover
 * resending a login that failed and how long a message outlives its screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO, uniqueEmail } from '../../../test/localBackend';
import { renderApp, type RenderedApp } from '../../../test/render';
import { screenTests } from '../../../test/screens';
import { LoginService } from '@/core/services/LoginService';
import { translate } from '@/lib/i18n';
import { CHANGE_PASSWORD_LABELS, PROFILE_LABELS } from '@/view_models/accountForms';
import { showSnackBar } from './SnackBar';

const tests = screenTests();
// A fault that a failing test left unused would otherwise slow or break a request of the next
// test.
afterEach(() => tests.backend.clearFaults());

/**
 * The lookup is immediate and throws unless exactly one field has the label, so a form that
 * appears after loading must be awaited with `findByLabelText` first.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** A sign-up waiting for its code. */
async function pendingSignup() {
  const email = uniqueEmail('pending');
  // The address has to be new, since the backend refuses one that already has an account. The
  // returned id ties the later code check to this sign-up.
  const started = await tests.backend.call('/register', {
    name: 'Nasrin Akter',
    address: 'Rajshahi',
    phone: '01711111111',
    email,
    registration_as: 'Investor',
  });
  return { email, tempUserId: started.temp_user_id as number };
}

/** A fresh account, logged in. */
async function loggedInUser() {
  const email = uniqueEmail('babul');
  await tests.backend.createUser(email, 'Start@123');
  const result = await new LoginService().login(email, 'Start@123');
  // Stops here with the service's own error; otherwise the test would fail later on a field that
  // is not there.
  if (!result.success) throw new Error(result.error);
  return email;
}

/**
 * The shared test runs `open`, `fill` and `sent` in that order, so a case may keep in `open` what
 * its `fill` needs.
 */
interface FormCase {
  /** The screens under it and the form's screen, with what the form needs to be sent. */
  readonly open: () => Promise<Parameters<typeof renderApp>[0]>;
  /** Fills every field with what the backend accepts. */
  readonly fill: () => Promise<void> | void;
  /** The field Enter is pressed in. */
  readonly last: string;
  readonly button: string;
  /**
   * The path after `/api/v1`, with its leading slash. It picks both the request to slow down and
   * the requests to count, so the two cannot drift apart.
   */
  readonly endpoint: string;
  /** What shows that the backend accepted the form. */
  readonly sent: (app: RenderedApp) => Promise<void>;
}

const FORMS: [string, FormCase][] = [
  [
    'login',
    {
      open: async () => ({ stack: [{ name: '/login' }] }),
      fill: () => {
        type('Email', DEMO.email);
        type('Password', DEMO.password);
      },
      last: 'Password',
      button: 'Login',
      endpoint: '/login',
      sent: (app) => waitFor(() => expect(app.routeNames()).toEqual(['/profile'])),
    },
  ],
  [
    'sign-up',
    {
      open: async () => ({ stack: [{ name: '/home' }, { name: '/signup' }] }),
      fill: () => {
        type('Full Name', 'Karim Uddin');
        type('Address', 'Khulna');
        type('Email', uniqueEmail('karim'));
        type('Mobile', '01912345678');
      },
      last: 'Mobile',
      button: 'Sign Up',
      endpoint: '/register',
      sent: (app) => waitFor(() => expect(app.routeNames()).toEqual(['/home', '/otp'])),
    },
  ],
  (() => {
    // Shared by `open` and `fill` through the closure: the code has to be looked up for the same
    // address the screen was opened with. `open` assigns it, so `fill` cannot run first.
    let pending: { email: string; tempUserId: number };
    return [
      'code',
      {
        open: async () => {
          pending = await pendingSignup();
          return { stack: [{ name: '/otp', params: pending }] };
        },
        fill: async () => {
          const code = await tests.backend.signupCode(pending.email);
          // Each digit has a field of its own, labelled from 1: index 0 goes to "Code digit 1 of
          // 6", index 5 to "Code digit 6 of 6".
          [...code].forEach((digit, i) => type(`Code digit ${i + 1} of 6`, digit));
        },
        last: 'Code digit 6 of 6',
        button: 'Verify',
        endpoint: '/verify-otp',
        sent: (app: RenderedApp) =>
          waitFor(() => expect(app.routeNames()).toEqual(['/setPassword'])),
      },
    ] as [string, FormCase];
  })(),
  [
    'first password',
    {
      open: async () => {
        const pending = await pendingSignup();
        // Confirms the code directly with the backend, bypassing the code screen, so that this
        // case starts at the password step.
        await tests.backend.call('/verify-otp', {
          otp: await tests.backend.signupCode(pending.email),
          temp_user_id: pending.tempUserId,
        });
        return { stack: [{ name: '/setPassword', params: pending }] };
      },
      fill: () => {
        type('New password', 'Karim@2024');
        type('Confirm new password', 'Karim@2024');
      },
      last: 'Confirm new password',
      button: 'Set Password',
      endpoint: '/set-password',
      sent: (app) => waitFor(() => expect(app.routeNames()).toEqual(['/login'])),
    },
  ],
  [
    'change password',
    {
      open: async () => {
        await loggedInUser();
        return { stack: [{ name: '/profile' }, { name: '/changePassword' }] };
      },
      fill: async () => {
        await screen.findByLabelText(translate(CHANGE_PASSWORD_LABELS.current));
        // Must be the password `loggedInUser` created the account with, or the backend refuses the
        // change.
        type(translate(CHANGE_PASSWORD_LABELS.current), 'Start@123');
        type(translate(CHANGE_PASSWORD_LABELS.password), 'Later@456');
        type(translate(CHANGE_PASSWORD_LABELS.confirmation), 'Later@456');
      },
      last: translate(CHANGE_PASSWORD_LABELS.confirmation),
      button: 'Change Password',
      endpoint: '/change-password',
      sent: async (app) => {
        await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
        // Said for the screen it leads back to: it stays there.
        expect(screen.getByText('Password updated successfully!')).toBeTruthy();
      },
    },
  ],
  [
    'edit profile',
    {
      open: async () => {
        await loggedInUser();
        return { stack: [{ name: '/profile' }, { name: '/updateProfile' }] };
      },
      fill: async () => {
        await screen.findByLabelText(translate(PROFILE_LABELS.address));
        type(translate(PROFILE_LABELS.address), 'Bogura');
      },
      last: translate(PROFILE_LABELS.phone),
      button: 'Update Profile',
      endpoint: '/profile-update',
      sent: async (app) => {
        await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
        expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
      },
    },
  ],
];

/** How many requests the app sent to the endpoint since the spy was made. */
function requestsTo(fetching: jest.SpyInstance, endpoint: string): number {
  // Matches the end of the address, so the host does not matter: for `/login`, a URL ending in
  // `/api/v1/login` counts.
  return fetching.mock.calls.filter(([url]) => String(url).endsWith(`/api/v1${endpoint}`)).length;
}

describe('account forms', () => {
  it.each(FORMS)(
    'the %s form goes out once from Enter in its last field, however often it is sent meanwhile',
    async (_, form) => {
      const app = renderApp(await form.open());
      await form.fill();
      // A slow answer keeps the first request open while the others are tried.
      await tests.backend.fault({ endpoint: form.endpoint, delayMs: 300, times: 1 });
      // The spy still lets requests through to the backend; it just records those made from here
      // on.
      const fetching = jest.spyOn(globalThis, 'fetch');
      fireEvent(screen.getByLabelText(form.last), 'submitEditing');
      fireEvent(screen.getByLabelText(form.last), 'submitEditing');
      fireEvent.press(screen.getByRole('button', { name: form.button }));
      await waitFor(() => expect(screen.getByRole('button', { name: form.button })).toBeDisabled());
      // Enter does not go through the button, so a disabled button alone would not stop this one;
      // the form itself has to ignore it.
      fireEvent(screen.getByLabelText(form.last), 'submitEditing');
      await form.sent(app);
      // Counted after the form has finished, so a duplicate sent at any point while the first was
      // open is included.
      expect(requestsTo(fetching, form.endpoint)).toBe(1);
    },
  );

  it.each([
    ['left empty', '', ''],
    ['refused by the backend', DEMO.email, 'wrong'],
  ])('a login %s can be sent again by Enter', async (_, email, password) => {
    const app = renderApp({ stack: [{ name: '/login' }] });
    type('Email', email);
    type('Password', password);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(
      await screen.findByText(/^(Please enter your password|Invalid email or password\.)$/),
    ).toBeTruthy();
    // The message may show before the form is ready again, and an Enter pressed too early would be
    // dropped.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    type('Email', DEMO.email);
    type('Password', DEMO.password);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(app.routeNames()).toEqual(['/profile']));
  });
});

describe('snack bar messages', () => {
  it('a failed sign-up message is gone once the retry leads to the code screen', async () => {
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/signup' }] });
    type('Full Name', 'Karim Uddin');
    type('Address', 'Khulna');
    // The demo account already uses this address, which makes the first attempt fail.
    type('Email', DEMO.email);
    type('Mobile', '01912345678');
    fireEvent(screen.getByLabelText('Mobile'), 'submitEditing');
    const taken = 'The email has already been taken.\nErrors:\n- The email has already been taken.';
    // Inline and in the snack bar.
    await waitFor(() => expect(screen.getAllByText(taken)).toHaveLength(2));
    // Just the address changes; the other fields keep what was typed for the failed attempt.
    type('Email', uniqueEmail('retry'));
    fireEvent(screen.getByLabelText('Mobile'), 'submitEditing');
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/otp']));
    expect(screen.queryByText(taken)).toBeNull();
  });

  it('a message for the next screen stays there and goes with the screen after', async () => {
    const app = renderApp({ stack: [{ name: '/home' }, { name: '/signup' }] });
    await screen.findByText('Create an Account');
    // Without `forNextScreen` the message belongs to the sign-up screen and must vanish on leaving
    // it.
    showSnackBar('Said here');
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(screen.queryByText('Said here')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Sign Up' })[0]);
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/signup']));
    // Outlives one change of screen: shown on sign-up, it is still there on home and gone on
    // login.
    showSnackBar('For home', { forNextScreen: true });
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(screen.getByText('For home')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' })[0]);
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', '/login']));
    expect(screen.queryByText('For home')).toBeNull();
  });
});
