/*
 * Checks in a real browser how the account screens behave when the backend refuses them: once
 * because a password change elsewhere ended the session, once because a profile request fails a
 * single time. Each test makes its own account over HTTP, logs in through the page, and only then
 * causes the failure with a direct backend call that the page does not see. The opened app is kept
 * in a shared variable so that the hook after each test can close it.
 */
import type { Page } from 'playwright-core';

import { openApp, readSignupCode, shot, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

// Closing here and not in the tests also covers a test that fails halfway. The check is for a
// failure before the first openApp, when there is nothing to close.
afterEach(async () => {
  if (app) await app.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without the exact match, "Password" would also find labels such as "Current Password", and fill
 * fails when several fields match.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * The HTTP status is not looked at: a refusal comes back as its parsed body, so a caller that
 * depends on success must check the answer itself. A body that is not JSON rejects.
 */
async function api(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${stackUrls().apiBaseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A complete account, made through the backend as the app's sign-up would. */
async function makeAccount(email: string, password: string): Promise<void> {
  const started = await api('/register', {
    name: 'Rokeya Begum',
    address: 'Zindabazar, Sylhet',
    phone: '01733445566',
    email,
    registration_as: 'Investor',
  });
  const id = started.temp_user_id;
  await api('/verify-otp', { otp: await readSignupCode(email), temp_user_id: id });
  await api('/set-password', { temp_user_id: id, password, password_confirmation: password });
}

/**
 * Returns right after the click, because the landing page differs: the profile at first, the
 * interrupted account screen after a session has ended. The caller waits for its own address.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

describe('a session that ended on the server', () => {
  it.each([
    ['Edit Profile', /\/updateProfile$/, 'Update Your Profile'],
    ['Change Password', /\/changePassword$/, 'Current Password'],
  ])(
    'the next account action (%s) lands on login with the reason, then back there',
    async (action, lands, landed) => {
      // The name lengths, 12 and 15, keep the two cases' addresses apart even within the same
      // millisecond.
      const email = `ended.${Date.now().toString(36)}.${action.length}@example.com`;
      await makeAccount(email, 'Before#2025');
      app = await openApp('/login');
      const { page } = app;
      await logIn(page, email, 'Before#2025');
      await page.waitForURL(/\/profile$/);
      await page.getByText('Quick Stats').waitFor();

      // The password is changed on another phone: every other login of the account ends.
      const other = await api('/login', { email, password: 'Before#2025' });
      const changed = await api(
        '/change-password',
        {
          current_pass: 'Before#2025',
          password: 'After#2025',
          password_confirmation: 'After#2025',
        },
        other.token as string,
      );
      // Stops here if the change was refused; the page's session would then still be alive and the
      // later waits would mislead.
      expect(changed.success).toBe(true);

      await page.getByRole('button', { name: action }).first().click();
      if (action === 'Change Password') {
        // This screen needs nothing from the backend until its form is sent.
        await field(page, 'Current Password').fill('Before#2025');
        // This password must not take effect: the login below still uses After#2025.
        await field(page, 'New Password').fill('Third#2025');
        await field(page, 'Confirm New Password').fill('Third#2025');
        await page.getByRole('button', { name: 'Change Password' }).last().click();
      }
      await page.getByText('Your session has ended. Please log in again.').waitFor();
      await page.waitForURL(/\/login\?/);
      await page.getByText('Welcome Back!').waitFor();
      await shot(page, `session-ended-${action === 'Edit Profile' ? 'edit' : 'password'}`);
      const stored = await page.evaluate(() => Object.keys(localStorage));
      // Checked before the second login, which may store a session again. Only key names are
      // compared, so no stored value reaches a failure message.
      expect(stored.filter((key) => key.startsWith('talvor.secure.'))).toEqual([]);

      await logIn(page, email, 'After#2025');
      await page.waitForURL(lands);
      await page.getByText(landed).first().waitFor();
      if (action === 'Edit Profile') {
        await expect(field(page, 'Full Name').inputValue()).resolves.toBe('Rokeya Begum');
      }
      // Back goes home: the screens of the ended session are gone.
      await button(page, 'Back').click();
      await page.waitForURL(/\/home$/);
      expect(app.consoleLines.join('\n')).not.toMatch(/pageerror/);
    },
  );
});

describe('edit profile without its profile', () => {
  it('shows the reason in its frame, with a way back and a retry', async () => {
    const email = `unloaded.${Date.now().toString(36)}@example.com`;
    await makeAccount(email, 'Before#2025');
    app = await openApp('/login');
    const { page } = app;
    await logIn(page, email, 'Before#2025');
    await page.waitForURL(/\/profile$/);
    await page.getByText('Quick Stats').waitFor();
    // Set only after the profile screen has loaded, so that the single failure is left for Edit
    // Profile and "Try Again" then succeeds.
    const fault = await fetch(`${stackUrls().backendOrigin}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: '/profile', status: 500, times: 1 }),
    });
    expect(fault.status).toBe(201);

    await button(page, 'Edit Profile').click();
    await page.getByText('Error: Exception: Failed to load profile details').waitFor();
    await page.getByText('Edit Profile', { exact: true }).last().waitFor();
    await shot(page, 'edit-profile-unloaded');
    await button(page, 'Try Again').click();
    await page.getByText('Update Your Profile').waitFor();
    await button(page, 'Back').click();
    await page.waitForURL(/\/profile$/);
  });
});
