/*
 * Drives the catalogue screens in a real browser against the local stack, one journey per test.
 * Each test opens its own app through the harness into the shared `app`, which the hook after it
 * closes. Steps wait for an address and then for text on the new screen, so a screen that fails to
 * come up ends the test by timeout. Requests gathered along the way are checked near the end of
 * the first journey and once the services have loaded in the second.
 */
import type { Page } from 'playwright-core';

import { openApp, shot, stackUrls, type OpenApp } from './harness';

let app: OpenApp;

// Closing also ends the secret audit, so a journey whose steps all passed can still fail here.
afterEach(() => app.close());

/** Every address the page asked for; the app must reach nothing but the local stack. */
function watchRequests(page: Page): string[] {
  // The caller gets this same array, which goes on filling while the journey runs, so it should be
  // read only after the steps of interest.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

it('splash → home with the seeded feeds → products → back → a page → the Projects tab', async () => {
  app = await openApp('/');
  const { page } = app;
  const requests = watchRequests(page);
  await page.getByText('Welcome to Talvor').waitFor();
  // Nothing is pressed: the splash has to move on to home by itself within 10 seconds.
  await page.waitForURL(/\/home$/, { timeout: 10000 });

  await page.getByText('Fresh from our partner farms').waitFor();
  await page.getByRole('button', { name: 'About Talvor' }).waitFor();
  await page.getByRole('button', { name: 'Sirajganj Dairy Expansion' }).waitFor();
  await page.getByRole('button', { name: 'Soil Testing' }).waitFor();
  // The pattern stops at the ৳, leaving the price to be checked inside the card. Searching within
  // `honey` keeps another product's badge from passing for this one.
  const honey = page.getByRole('button', { name: /Sundarbans Honey 500 g ৳/ });
  await honey.getByText('15% OFF').waitFor();
  await honey.getByText('৳ 850.00').waitFor();
  await shot(page, 'catalog-home');

  await page.getByRole('button', { name: 'See all Popular Products' }).click();
  await page.waitForURL(/\/products$/);
  await page.getByRole('heading', { name: 'Products' }).waitFor();
  await page.getByRole('button', { name: /Cold-pressed Mustard Oil 1 L ৳/ }).waitFor();
  await shot(page, 'catalog-products');
  // The grid scrolls in the browser too.
  await page.mouse.move(187, 500);
  // The wheel acts on whatever lies under the pointer, hence the move onto the grid first.
  await page.mouse.wheel(0, 600);
  // `wheel` doesn't wait for the scrolling to happen, so the position is polled. A missing list
  // counts as 0 and keeps the wait going.
  await page.waitForFunction(
    () => (document.querySelector('[aria-label="Products list"]')?.scrollTop ?? 0) > 0,
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByText('Fresh from our partner farms').waitFor();

  await page.getByRole('button', { name: 'About Talvor' }).click();
  await page.waitForURL(/\/page\/about-talvor$/);
  await page.getByText('What we do').waitFor();
  await shot(page, 'catalog-page');
  // A link in the content is drawn but leads nowhere.
  const link = page.getByText('frequently asked questions');
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // The checks below expect that nothing happens, so a late navigation needs time to show itself
  // first.
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/page\/about-talvor$/);
  // A link opened in a new tab would leave the address unchanged but add a second page to the
  // context.
  expect(app.page.context().pages()).toHaveLength(1);
  await shot(page, 'catalog-page-collapsed');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.waitForURL(/\/projects$/);
  await page.getByText('Innovate with Our Creations').waitFor();
  await page.getByRole('button', { name: 'Rangpur Solar Irrigation' }).waitFor();
  // The tab took the home screen's place: nothing lies below, so no back control.
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
  await page.waitForTimeout(1000);
  await shot(page, 'catalog-projects');

  const { backendOrigin, webUrl } = stackUrls();
  const foreign = requests.filter(
    (url) => !url.startsWith(backendOrigin) && !url.startsWith(webUrl),
  );
  // Comparing the list itself, not its length, makes a failure print the foreign addresses.
  expect(foreign).toEqual([]);
});

it('services: the loading animation from our own server, the cards, a service and a reload', async () => {
  const { apiBaseUrl, backendOrigin } = stackUrls();
  app = await openApp('/home');
  const { page } = app;
  const requests = watchRequests(page);
  await page.getByText('Fresh from our partner farms').waitFor({ timeout: 10000 });
  // This page's next services answer comes late, to show the loading animation.
  await page.route(`${apiBaseUrl}/services`, async (route) => {
    // The real answer still arrives, 2.5 seconds late; the 600 ms pause before the loading
    // screenshot has to fit within that delay.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  // Home keeps the services it showed; without that saved copy the screen waits for its answer.
  await page.evaluate(() => {
    // `Object.keys` takes the names up front, so removing items inside the loop skips none.
    for (const key of Object.keys(localStorage)) {
      if (key.includes('content.')) localStorage.removeItem(key);
    }
  });
  await page.getByRole('button', { name: 'See all Our Services' }).click();
  await page.waitForURL(/\/services$/);
  await page.getByRole('progressbar', { name: 'Loading' }).locator('canvas').waitFor();
  await page.waitForTimeout(600);
  await shot(page, 'catalog-services-loading');
  await page.getByText('Services Designed for You').waitFor({ timeout: 10000 });
  expect(requests.some((url) => url === `${backendOrigin}/static/wasm/dotlottie-player.wasm`)).toBe(
    true,
  );
  await page.waitForTimeout(1200);
  await shot(page, 'catalog-services');

  await page.getByRole('button', { name: 'Farm Advisory' }).click();
  await page.waitForURL(/\/service\/farm-advisory$/);
  await page.getByRole('heading', { name: 'Farm Advisory' }).waitFor();
  await shot(page, 'catalog-service');

  // A reload keeps only the address: the screen finds the service again by the name in it.
  await page.reload();
  await page.getByRole('heading', { name: 'Farm Advisory' }).waitFor();
});
