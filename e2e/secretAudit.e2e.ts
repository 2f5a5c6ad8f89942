/*
 * Signs in with the demo account, plants the login token and the password in places where they
 * don't belong, and checks that closing the audit fails with a message that names those places.
 * The audit is attached to a fresh browser context before its first page opens, so the sign-in
 * itself is watched too. The message must not contain the secrets themselves.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { stackUrls } from './harness';
import { auditSecrets, FileAudit } from './secretAudit';

const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

// The audit's own check, in an audit of its own: the secrets planted here stay out of the figure.
it('finds a token and a typed password left in the console, a URL and each web storage, and names the place without the secret', async () => {
  const { apiBaseUrl, webUrl } = stackUrls();
  const context = await browser.newContext();
  const watched = await auditSecrets(context, apiBaseUrl, new FileAudit());
  const page = await context.newPage();
  await page.goto(`${webUrl}/login`);
  await page.getByText('Welcome Back!').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  // Awaited only after the click; listening first keeps a quick answer from being missed.
  const answer = page.waitForResponse(`${apiBaseUrl}/login`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const { token } = (await (await answer).json()) as { token: string };
  await page.waitForURL(/\/profile$/);
  await page.getByText('Quick Stats').waitFor();

  // The function runs inside the page and can't see the test's variables, so the secrets and the
  // address are handed over as an argument.
  await page.evaluate(
    ({ token, password, apiBaseUrl }) => {
      console.info(`signed in with ${password}`);
      sessionStorage.setItem('draft', password);
      localStorage.setItem('session', JSON.stringify({ token }));
      document.cookie = `sid=${encodeURIComponent(token)}; path=/`;
      void fetch(`${apiBaseUrl}/banners?access_token=${encodeURIComponent(token)}`);
      const open = indexedDB.open('leaky', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kept');
      open.onsuccess = () =>
        open.result.transaction('kept', 'readwrite').objectStore('kept').put(`Bearer ${token}`, 1);
    },
    { token, password: DEMO.password, apiBaseUrl },
  );
  await page.waitForResponse((response) => response.url().includes('access_token='));

  // Closing the audit is expected to reject. Should it resolve, the text 'no failure' takes the
  // message's place and the first check below fails readably.
  const message = await watched.close().then(
    () => 'no failure',
    (error: Error) => error.message,
  );
  for (const place of [
    'password in browser console line at console.info',
    'password in storage entry at sessionStorage "draft"',
    'login token in storage entry at localStorage "session"',
    'login token in storage entry at cookie "sid"',
    'login token in request URL at GET ' + `${apiBaseUrl}/banners`,
    'in storage entry at IndexedDB leaky/kept',
  ]) {
    expect(message).toContain(place);
  }
  // The login's Authorization headers and its password post are where these belong (the
  // planted cookie itself may ride along with any later request to the same host).
  expect(message).not.toMatch(/in request body|in request header at (?!cookie of )/);
  // The encoded token is checked as well, because the cookie and the URL were given that form, and
  // it differs from the plain one if the token has characters that need escaping.
  for (const secret of [token, encodeURIComponent(token), DEMO.password]) {
    expect(message).not.toContain(secret);
  }
});
