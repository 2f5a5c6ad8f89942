/*
 * Checks what outlives a single page load: a cart filled in one tab is found again after a reload
 * and in a second tab of the same browser context, while another openApp call starts with an empty
 * one. Table-driven tests then open content pages directly by address, for names that have a
 * record and names that have none. The tests share one variable for the open app, which the hook
 * closes and clears after each, so nothing stale is closed if the next open fails.
 */
import type { Page } from 'playwright-core';

import { openApp, shot, stackUrls, type OpenApp } from './harness';

/** What a reload, a second tab or a link opened in a fresh browser keeps and finds. */

const HONEY = 'Sundarbans Honey 500 g';
const OIL = 'Cold-pressed Mustard Oil 1 L';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Screens below the current one stay in the page, hidden: look at what is shown. */
function shown(page: Page, text: string | RegExp) {
  // A string must equal the element's whole text, while a pattern may match a part of it.
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/**
 * The count is part of the label, so waiting for this locator means waiting until the cart line
 * has reached that number.
 */
const quantity = (page: Page, name: string, count: number) =>
  page.getByLabel(`Quantity of ${name}: ${count}`, { exact: true }).filter({ visible: true });

it('the cart survives a reload and is the same in a second tab, each tab following the other', async () => {
  app = await openApp('/products');
  const { page } = app;
  await page.getByRole('button', { name: `Add ${HONEY} to cart` }).click();
  await page.getByRole('button', { name: `Add ${HONEY} to cart` }).click();
  await page.getByRole('button', { name: `Add ${OIL} to cart` }).click();
  // This is a full page load, so the cart shown next cannot come from the old page's memory.
  await page.goto(`${stackUrls().webUrl}/cart`);
  await quantity(page, HONEY, 2).waitFor();
  await quantity(page, OIL, 1).waitFor();
  // Two honeys at 850 and one oil at 320 make 2020. The third honey below brings 2870, and without
  // the oil 3 × 850 = 2550 is left.
  await shown(page, '৳2020.00').waitFor();

  await page.reload();
  await quantity(page, HONEY, 2).waitFor();
  await quantity(page, OIL, 1).waitFor();
  await shown(page, '৳2020.00').waitFor();

  // A second tab of the same browser opens on the same cart.
  const second = await page.context().newPage();
  await second.goto(`${stackUrls().webUrl}/cart`);
  await quantity(second, HONEY, 2).waitFor();
  await quantity(second, OIL, 1).waitFor();
  await shot(second, 'tabs-second-cart');

  // A change in one tab shows in the other without a reload, both ways.
  await second.getByRole('button', { name: `Increase quantity of ${HONEY}` }).click();
  await quantity(second, HONEY, 3).waitFor();
  await quantity(page, HONEY, 3).waitFor();
  await shown(page, '৳2870.00').waitFor();
  // The last remove button is the oil's, as it was added after the honey.
  await page
    .getByRole('button', { name: 'Remove from cart' })
    .filter({ visible: true })
    .last()
    .click();
  await quantity(page, OIL, 1).waitFor({ state: 'detached' });
  await quantity(second, OIL, 1).waitFor({ state: 'detached' });
  await shown(second, '৳2550.00').waitFor();
  await quantity(second, HONEY, 3).waitFor();
  await second.close();

  // Another browser (its own storage) has a cart of its own.
  const other = await openApp('/cart');
  // The hook knows only the first app, so this one has to be closed here even when the wait fails.
  try {
    await shown(other.page, 'Your cart is empty').waitFor();
  } finally {
    await other.close();
  }
});

it.each([
  ['/page/about-talvor', 'About Talvor', /Talvor connects the people who grow food/],
  ['/page/shipping-returns', 'Shipping & returns', /We pack orders the day they are placed/],
  ['/service/soil-testing', 'Soil Testing', /Know what your field needs/],
  [
    '/service/organic-certification-support',
    'Organic Certification Support',
    /Getting certified is paperwork and patience/,
  ],
])('%s opens from a fresh browser with no history', async (appPath, title, text) => {
  app = await openApp(appPath);
  const { page } = app;
  await page.getByRole('heading', { name: title }).first().waitFor();
  await shown(page, text).first().waitFor();
  // Counting does not wait, so it comes after the title and text have appeared; earlier, zero
  // would prove nothing.
  expect(await page.getByText('is no longer open', { exact: false }).count()).toBe(0);
  expect(page.url()).toBe(`${stackUrls().webUrl}${appPath}`);
  if (appPath === '/service/soil-testing') await shot(page, 'tabs-service-by-address');
});

it.each([
  ['/page/no-such-page', 'This page is no longer open'],
  ['/service/no-such-service', 'This service is no longer open'],
])('%s, a name no record has, says it is no longer open', async (appPath, message) => {
  app = await openApp(appPath);
  await shown(app.page, message).waitFor();
});
