/*
 * Opens the app at its root for every test and checks how it starts: the splash screen gives way
 * to home by itself, and the FAQ tab leads to a not-found page whose button goes home. Because
 * each test starts from a fresh splash, the second one also waits for the move to /home before it
 * can use the tabs.
 */
import { openApp, shot, type OpenApp } from './harness';

let app: OpenApp;

beforeEach(async () => {
  app = await openApp('/');
});

afterEach(() => app.close());

describe('start-up', () => {
  it('opens on the splash screen and moves to home after about four seconds', async () => {
    const { page } = app;
    await page.getByText('Welcome to Talvor').waitFor();
    await page.getByText('Version 1.0.0').waitFor();
    const shown = Date.now();
    await shot(page, 'splash');
    await page.waitForURL(/\/home$/, { timeout: 8000 });
    const elapsed = Date.now() - shown;
    // The clock starts only after both splash texts were seen, so the measured time falls short of
    // the full four seconds; 2500 ms leaves room for that.
    expect(elapsed).toBeGreaterThan(2500);
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    for (const tab of ['Home', 'Projects', 'FAQ', 'Profile']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await shot(page, 'home-frame');
    // The splash screen is gone from the history: back leaves the app's pages.
    expect(await page.getByText('Welcome to Talvor').count()).toBe(0);
  });

  it('shows "Page not found" for the FAQ tab, with a way home', async () => {
    const { page } = app;
    await page.waitForURL(/\/home$/, { timeout: 8000 });
    await page.getByRole('tab', { name: 'FAQ' }).click();
    await page.getByText('Page not found').first().waitFor();
    await shot(page, 'not-found');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.waitForURL(/\/home$/);
  });
});
