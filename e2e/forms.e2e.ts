import type { Page } from 'playwright-core';

import { focusedName, openApp, readSignupCode, shot, type OpenApp } from './harness';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** What Chrome says of a password field a password manager can't tie to a form. */
const OUTSIDE_A_FORM = /Password field is not contained in a form/;

/** Each text field of the page: its name, type, autocomplete hint, and whether a form holds it. */
function fields(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('input')].map((input) => ({
      name: input.getAttribute('aria-label') ?? input.name,
      type: input.type,
      autocomplete: input.getAttribute('autocomplete'),
      inForm: input.closest('form') !== null,
    })),
  );
}

/** The fields each account form shows: name, input type and autocomplete hint, in order. */
const FORMS: Record<string, [name: string, type: string, autocomplete: string][]> = {
  signup: [
    ['Full Name', 'text', 'name'],
    ['Address', 'text', 'street-address'],
    ['Email', 'email', 'email'],
    ['Mobile', 'tel', 'tel'],
  ],
  code: [
    ['Code digit 1 of 6', 'text', 'one-time-code'],
    ...[2, 3, 4, 5, 6].map((n): [string, string, string] => [
      `Code digit ${n} of 6`,
      'text',
      'off',
    ]),
  ],
  firstPassword: [
    ['username', 'email', 'username'],
    ['New password', 'password', 'new-password'],
    ['Confirm new password', 'password', 'new-password'],
  ],
  login: [
    ['Email', 'email', 'username'],
    ['Password', 'password', 'current-password'],
  ],
  editProfile: [
    ['Full Name', 'text', 'name'],
    ['Address', 'text', 'street-address'],
    ['Email', 'email', 'username'],
    ['Mobile', 'tel', 'tel'],
  ],
  changePassword: [
    ['username', 'email', 'username'],
    ['Current Password', 'password', 'current-password'],
    ['New Password', 'password', 'new-password'],
    ['Confirm New Password', 'password', 'new-password'],
  ],
};

async function expectForm(page: Page, form: keyof typeof FORMS): Promise<void> {
  const found = await fields(page);
  expect({ form, found }).toEqual({
    form,
    found: FORMS[form].map(([name, type, autocomplete]) => ({
      name,
      type,
      autocomplete,
      inForm: true,
    })),
  });
}

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function typeThenEnter(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

it('tells apart a password field outside a form, as the journeys below rely on', async () => {
  app = await openApp('/home');
  const said = app.page.waitForEvent('console', {
    predicate: (message) => OUTSIDE_A_FORM.test(message.text()),
  });
  await app.page.setContent('<input type="text"><input type="password">');
  await said;
});

it('every account form is a form with its hints, sent by Enter, walked by Tab from the top', async () => {
  const email = `forms.${Date.now().toString(36)}@example.com`;
  app = await openApp('/signup');
  const { page } = app;

  // Sign-up: nothing takes the focus on load; Tab walks the four fields, then the role.
  await page.getByText('Create an Account').waitFor();
  await page.getByRole('combobox', { name: 'Registered As' }).waitFor();
  await expectForm(page, 'signup');
  expect(await focusedName(page)).toBe('');
  const order: string[] = [];
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['Full Name', 'Address', 'Email', 'Mobile', 'Registered As']);
  await shot(page, 'forms-signup-tab');

  // Enter moves from field to field and sends the form from the last; an address already taken
  // is refused, and its message does not follow the retry onto the code screen.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Full Name');
  await typeThenEnter(page, 'Farzana Haque');
  expect(await focusedName(page)).toBe('Address');
  await typeThenEnter(page, 'Zindabazar, Sylhet');
  expect(await focusedName(page)).toBe('Email');
  await typeThenEnter(page, 'demo@talvor.example');
  expect(await focusedName(page)).toBe('Mobile');
  await typeThenEnter(page, '01711222333');
  const taken = page.getByText('The email has already been taken.', { exact: false }).last();
  await taken.waitFor();
  await shot(page, 'forms-signup-refused');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mobile', { exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/otp\?/);
  await shown(page, 'Verify Your Account').waitFor();
  await page
    .getByText('The email has already been taken.', { exact: false })
    .first()
    .waitFor({ state: 'detached' });

  // The code: typed into the first box, then Enter sends it.
  await expectForm(page, 'code');
  await page.getByLabel('Code digit 1 of 6', { exact: true }).focus();
  await page.keyboard.type(await readSignupCode(email));
  await shot(page, 'forms-code');
  await page.getByLabel('Code digit 6 of 6', { exact: true }).focus();
  await page.keyboard.press('Enter');

  // First password: the e-mail rides along as the form's user name.
  await page.waitForURL(/\/setPassword\?/);
  await shown(page, 'Create a New Password').waitFor();
  await expectForm(page, 'firstPassword');
  expect(await page.locator('input[autocomplete="username"]').inputValue()).toBe(email);
  await page.getByLabel('New password', { exact: true }).focus();
  await typeThenEnter(page, 'Forms@2024');
  expect(await focusedName(page)).toBe('Confirm new password');
  await page.keyboard.type('Forms@2024');
  await shot(page, 'forms-first-password');
  await page.keyboard.press('Enter');

  // Login by Enter; then the header's user menu opens on the very first press.
  await page.waitForURL(/\/login$/);
  await shown(page, 'Welcome Back!').waitFor();
  await expectForm(page, 'login');
  await page.getByLabel('Email', { exact: true }).focus();
  await typeThenEnter(page, email);
  await typeThenEnter(page, 'Forms@2024');
  await page.waitForURL(/\/profile$/);
  await page.evaluate(() => {
    // Pressed the moment the logged-in header draws it.
    const watch = new MutationObserver(() => {
      const button = document.querySelector<HTMLElement>('[aria-label="User menu"]');
      if (button === null) return;
      watch.disconnect();
      button.click();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
  await shot(page, 'forms-user-menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem', { name: 'Logout' }).waitFor({ state: 'detached' });
  expect(await focusedName(page)).toBe('User menu');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL(/\/profile$/);

  // Edit profile, sent by Enter in its last field; the success is said on the profile.
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.waitForURL(/\/updateProfile$/);
  await shown(page, 'Update Your Profile').waitFor();
  await expectForm(page, 'editProfile');
  await page.getByLabel('Address', { exact: true }).fill('Amberkhana, Sylhet');
  await page.getByLabel('Mobile', { exact: true }).focus();
  await shot(page, 'forms-edit-profile');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/profile$/);
  await shown(page, 'Profile updated successfully!').waitFor();

  // Change password, the same way.
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.waitForURL(/\/changePassword$/);
  // The user name comes once the frame has read the session.
  await page.locator('input[autocomplete="username"]').waitFor({ state: 'attached' });
  await expectForm(page, 'changePassword');
  // The profile's message stayed behind.
  expect(await page.getByText('Profile updated successfully!').count()).toBe(0);
  await page.getByLabel('Current Password', { exact: true }).focus();
  await typeThenEnter(page, 'Forms@2024');
  expect(await focusedName(page)).toBe('New Password');
  await typeThenEnter(page, 'Later#2025');
  expect(await focusedName(page)).toBe('Confirm New Password');
  await page.keyboard.type('Later#2025');
  await shot(page, 'forms-change-password');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/profile$/);
  await shown(page, 'Password updated successfully!').waitFor();

  expect(app.consoleLines.filter((line) => OUTSIDE_A_FORM.test(line))).toEqual([]);
  expect(app.consoleLines.join('\n')).not.toMatch(/pageerror/);
});
