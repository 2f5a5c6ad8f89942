import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, readSignupCode, shot, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

afterEach(async () => {
  if (app) await app.close();
});

/** A screenshot once the text fields' floating labels have finished moving. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await shot(page, name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  await page.waitForURL(/\/profile$/);
  await page.getByText('Quick Stats').waitFor();
}

describe('account journey', () => {
  it('sign-up, code, first password, login, profile, edit, password change, logout and login again', async () => {
    const email = `journey.${Date.now().toString(36)}@example.com`;
    const firstPassword = 'Journey@2024';
    const newPassword = 'Changed#2025';
    app = await openApp('/signup');
    const { page } = app;

    // Sign-up
    await page.getByText('Create an Account').waitFor();
    await shot(page, 'accounts-signup');
    await field(page, 'Full Name').fill('Nusrat Jahan');
    await field(page, 'Address').fill('Agrabad, Chattogram');
    await field(page, 'Email').fill(email);
    await field(page, 'Mobile').fill('01555123456');
    await page.getByRole('combobox', { name: 'Registered As' }).click();
    await page.getByRole('menuitem', { name: 'General User' }).click();
    await button(page, 'Sign Up').click();

    // The code, typed into the first box only: the focus walks forward by itself and lets go
    // after the sixth.
    // The e-mail stays out of the address (history, logs); a reload still finds it.
    await page.waitForURL(/\/otp\?tempUserId=\d+$/);
    await page.getByText(`Please enter the 6-digit code sent to`).waitFor();
    await page.getByText(email).waitFor();
    await page.reload();
    await page.getByText(email).waitFor();
    await shot(page, 'accounts-otp');
    await field(page, 'Code digit 1 of 6').click();
    await page.keyboard.type(await readSignupCode(email), { delay: 30 });
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await button(page, 'Verify').click();

    // First password, with its live checklist
    await page.waitForURL(/\/setPassword\?tempUserId=\d+$/);
    await page.reload();
    // The password manager is still given the account's e-mail as its user name.
    await expect(page.locator('input[name="username"]').inputValue()).resolves.toBe(email);
    await expect(button(page, 'Set Password').isDisabled()).resolves.toBe(true);
    await field(page, 'New password').fill(firstPassword);
    await field(page, 'Confirm new password').fill(firstPassword);
    await page.getByLabel('Must contain a special Character: done').waitFor();
    await settledShot(page, 'accounts-set-password');
    await button(page, 'Set Password').click();

    // Login, then the profile as the only screen
    await page.waitForURL(/\/login$/);
    // Nothing of the sign-up's e-mail stays in the tab once the account is complete.
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);
    await shot(page, 'accounts-login');
    await logIn(page, email, firstPassword);
    await page.getByText('Nusrat Jahan').waitFor();
    await page.getByText(email).waitFor();
    await settledShot(page, 'accounts-profile');
    // The browser keeps the session encrypted: nothing readable about the user lies in storage.
    const stored = await page.evaluate(() => Object.entries(localStorage));
    expect(stored.map(([key]) => key).sort()).toEqual([
      'talvor.secure.auth_token',
      'talvor.secure.user',
    ]);
    for (const [, value] of stored) {
      expect(value).not.toContain(email);
      expect(value).not.toContain('Nusrat');
    }
    await button(page, 'Open menu').click();
    await page.getByText('Talvor Ltd.').waitFor();
    await settledShot(page, 'accounts-drawer');
    await button(page, 'Close menu').click({ position: { x: 360, y: 400 } });
    await page.getByText('Talvor Ltd.').waitFor({ state: 'detached' });

    // Edit profile: a new address, and a photo that is only shown
    await button(page, 'Edit Profile').click();
    await page.waitForURL(/\/updateProfile$/);
    await expect(field(page, 'Full Name').inputValue()).resolves.toBe('Nusrat Jahan');
    await expect(field(page, 'Email').isEditable()).resolves.toBe(false);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose a photo').click();
    await (await chooser).setFiles(path.resolve(__dirname, '../assets/images/profile.jpg'));
    await field(page, 'Address').fill('  GEC Circle, Chattogram  ');
    await settledShot(page, 'accounts-edit-profile');
    await button(page, 'Update Profile').click();
    await page.getByText('Profile updated successfully!').waitFor();
    await page.waitForURL(/\/profile$/);

    // The new address comes back from the backend, also after a reload of the edit screen.
    await button(page, 'Edit Profile').click();
    await expect(field(page, 'Address').inputValue()).resolves.toBe('GEC Circle, Chattogram');
    await page.reload();
    await page.getByText('Update Your Profile').waitFor();
    await expect(field(page, 'Address').inputValue()).resolves.toBe('GEC Circle, Chattogram');
    await page.goto(`${stackUrls().webUrl}/profile`);
    await page.getByText('Quick Stats').waitFor();

    // Change password
    await button(page, 'Change Password').click();
    await page.waitForURL(/\/changePassword$/);
    await field(page, 'Current Password').fill(firstPassword);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm New Password').fill(newPassword);
    await settledShot(page, 'accounts-change-password');
    await page.getByRole('button', { name: 'Change Password' }).last().click();
    await page.getByText('Password updated successfully!').waitFor();
    await page.waitForURL(/\/profile$/);

    // Logout, then the old password no longer works and the new one does
    await button(page, 'Sign Out').click();
    await page.waitForURL(/\/home$/);
    await button(page, 'Login').click();
    await page.waitForURL(/\/login$/);
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(firstPassword);
    await button(page, 'Login').click();
    await page.getByText('Invalid email or password.').waitFor();
    await field(page, 'Password').fill(newPassword);
    await button(page, 'Login').click();
    await page.waitForURL(/\/profile$/);
    await page.getByText('Nusrat Jahan').waitFor();
    expect(app.consoleLines.join('\n')).not.toMatch(/pageerror/);
  });

  it('explains a code screen opened without its sign-up details', async () => {
    app = await openApp('/otp?email=a%40b.co&tempUserId=12abc');
    const { page } = app;
    await page.getByText("This step can't be shown").waitFor();
    await shot(page, 'accounts-otp-missing');
    await button(page, 'Back to Sign Up').click();
    await page.waitForURL(/\/signup$/);
  });
});
