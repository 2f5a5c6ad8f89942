/*
 * Walks one customer journey through the running app, with key presses in place of clicks: login,
 * menu drawer, product, cart, checkout and the payment frame. Most steps move focus to a control
 * by its name, press Enter, then wait for an address or a text before going on. The steps build on
 * one another in a single page: the login opens the profile, and the cart filled midway is what
 * the checkout pays for.
 */
import type { Page } from 'playwright-core';

import { focusedName, openApp, shot, tabTo, type OpenApp } from './harness';

const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };
const PRODUCT = 'Sundarbans Honey 500 g';

let app: OpenApp | undefined;
// Runs after a failed case too. The optional call covers an app that never opened, and clearing
// the variable keeps a later run from closing the same one twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * True also when the dialog element itself has the focus, since closest starts at the element.
 * With nothing focused the result is false, not undefined.
 */
function focusInsideMenu(page: Page): Promise<boolean> {
  return page.evaluate(`!!document.activeElement?.closest('[role="dialog"]')`);
}

/**
 * A string must match the whole text, a pattern may match part of it. Taking the first visible
 * match avoids Playwright's error when several elements fit.
 */
function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

it('by keyboard alone: log in, use the drawer, add to the cart and check out to the gateway', async () => {
  app = await openApp('/home');
  const { page } = app;
  await shown(page, 'Fresh from our partner farms').waitFor();

  // Log in from the header; Enter moves from the e-mail to the password and submits there.
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/login$/);
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Enter');
  // Typing goes to whatever has the focus, so this check comes before the password is typed.
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/profile$/);
  await shown(page, DEMO.email).waitFor();

  // The drawer takes the focus, keeps it, and closes on Escape and on the browser's Back.
  await tabTo(page, 'Open menu');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  // The dialog can be visible before it takes the focus; without this wait the first Tab could
  // start outside it.
  await page.waitForFunction(`!!document.activeElement?.closest('[role="dialog"]')`);
  for (let press = 0; press < 12; press++) {
    // Tab, Tab, Shift+Tab, four times over: both directions are tried, and the focus ends four
    // steps further on.
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInsideMenu(page)).toBe(true);
  }
  await shot(page, 'keyboard-drawer');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  // The next Enter reopens the drawer without a tabTo, so it relies on the focus being back on
  // this button.
  expect(await focusedName(page)).toBe('Open menu');

  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  await page.goBack();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  expect(page.url()).toMatch(/\/profile$/);
  await shown(page, DEMO.email).waitFor();

  // Home by the bottom navigation, then the product, two of it into the cart.
  await tabTo(page, 'Home');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/home$/);
  await tabTo(page, PRODUCT);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/products\/\d+$/);
  await tabTo(page, 'Increase quantity');
  await page.keyboard.press('Enter');
  // One increase makes two: 2 x 850 = 1700. Waiting for the sum ensures the new quantity is in
  // place before adding.
  await shown(page, 'Price: ৳1700.00').waitFor();
  await tabTo(page, 'Add to Cart');
  await page.keyboard.press('Enter');
  await shown(page, `Added 2 x ${PRODUCT} to cart!`).waitFor();
  await tabTo(page, 'Cart');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/cart$/);
  await tabTo(page, 'Checkout');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/checkout$/);
  await shown(page, 'Complete Your Order').waitFor();

  // The form by Tab and typing; Enter in the last field submits it.
  await tabTo(page, 'Full Name');
  const form = ['Amina Rahman', '01812345678', 'amina@example.com', 'House 4, Road 2', 'Dhaka'];
  for (const text of form) {
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  // Five values and five Enters must end on the sixth field; a missed move would leave the focus
  // elsewhere.
  expect(await focusedName(page)).toBe('ZIP Code');
  await page.keyboard.type('1216');
  await page.keyboard.press('Enter');
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .waitFor();
  await shot(page, 'keyboard-gateway');
});
