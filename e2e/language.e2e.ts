import type { Page } from 'playwright-core';

import { openApp, shot, type OpenApp } from './harness';

const PRODUCT = 'Sundarbans Honey 500 g';
const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Screens below the current one stay in the page, hidden: look at what is shown. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

describe('a browser that prefers Bengali', () => {
  it('shows the shop in Bengali until English is chosen in the menu, and keeps that', async () => {
    app = await openApp('/', { locale: 'bn-BD' });
    const { page } = app;

    // Home: the sections, the header, the tabs and the prices in Bengali digits.
    await shown(page, 'জনপ্রিয় পণ্য').waitFor();
    await shown(page, 'চলমান প্রকল্প').waitFor();
    await page.getByRole('button', { name: 'লগইন', exact: true }).waitFor();
    await tab(page, 'হোম').waitFor();
    await shown(page, '৳ ৮৫০.০০').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    await page.waitForTimeout(700).then(() => shot(page, 'language-home'));

    // Products: the grid's cards in Bengali; one added from its card.
    await page.getByRole('button', { name: 'সব জনপ্রিয় পণ্য দেখুন' }).click();
    await page.waitForURL(/\/products/);
    await shown(page, 'পণ্য খুঁজুন').or(page.getByLabel('পণ্য খুঁজুন')).first().waitFor();
    await page.waitForTimeout(700).then(() => shot(page, 'language-products'));
    await page
      .getByRole('button', { name: `${PRODUCT} কার্টে যোগ করুন` })
      .filter({ visible: true })
      .click();
    await shown(page, `১ x ${PRODUCT} কার্টে যোগ হয়েছে!`).waitFor();

    // Cart: its title, the line's price and the total in Bengali digits.
    await page.getByRole('button', { name: 'কার্ট দেখুন' }).click();
    await page.waitForURL(/\/cart$/);
    await shown(page, 'আমার কার্ট').waitFor();
    await shown(page, 'মোট:').waitFor();
    await page.getByRole('button', { name: 'চেকআউট' }).waitFor();
    await shown(page, '৳৮৫০.০০').waitFor();

    // Login, which the checkout asks for: the form in Bengali; then the checkout's.
    await page.getByRole('button', { name: 'চেকআউট' }).click();
    await page.waitForURL(/\/login/);
    await shown(page, 'আবার স্বাগতম!').waitFor();
    await shown(page, 'অ্যাকাউন্ট নেই? সাইন আপ করুন').waitFor();
    await page.getByLabel('ইমেইল').fill(DEMO.email);
    await page.getByLabel('পাসওয়ার্ড').fill(DEMO.password);
    await page
      .getByRole('button', { name: 'লগইন', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await page.waitForURL(/\/checkout$/);
    await shown(page, 'আপনার অর্ডার সম্পন্ন করুন').waitFor();
    await shown(page, 'পণ্য (১ লাইন)').waitFor();

    // The menu of the profile page: English chosen.
    await page.goto(`${page.url().replace(/\/checkout$/, '')}/profile`);
    await tab(page, 'প্রোফাইল').waitFor();
    await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
    const english = page.getByRole('radio', { name: 'English' });
    await english.waitFor();
    await page.waitForTimeout(700).then(() => shot(page, 'language-menu'));
    await english.click();
    await shown(page, 'Sign Out').waitFor();
    expect(await english.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await tab(page, 'Profile').waitFor();
    await shown(page, 'My Profile').waitFor();

    // A reload keeps English, with the exact English texts and Latin digits.
    await page.reload();
    await tab(page, 'Home').click();
    await shown(page, 'Popular Products').waitFor();
    await shown(page, '৳ 850.00').waitFor();
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await shown(page, 'My Cart').waitFor();
    await shown(page, '৳850.00').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);
  });
});
