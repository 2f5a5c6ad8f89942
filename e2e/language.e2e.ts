import type { Page } from 'playwright-core';

import { slugOf } from '@/lib/slug';

import { openApp, shot, stackUrls, type OpenApp } from './harness';
import {
  BENGALI,
  checkoutAsDemo,
  DEMO,
  gatewayPage,
  PRODUCT,
  putTwoInTheCart,
  settle,
  storedOrders,
} from './shop';

let app: OpenApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Screens below the current one stay in the page, hidden: look at what is shown. */
function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

/** The header's brand and its cart button share one line (nothing wrapped or cut). */
async function headerOnOneLine(page: Page, cart: string): Promise<void> {
  const brand = await shown(page, 'TAL').boundingBox();
  const button = await page
    .getByRole('button', { name: cart, exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  expect(brand && button).toBeTruthy();
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(Math.abs(middle(brand!) - middle(button!))).toBeLessThan(8);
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
    await shown(page, 'Hello, Amina Rahman').waitFor();
    await headerOnOneLine(page, 'Cart');
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await shown(page, 'My Cart').waitFor();
    await shown(page, '৳850.00').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^en/);

    // The gateway's return page follows the choice made in the app, not the browser's.
    await page.goto(`${stackUrls().webUrl}/payment/return/success`);
    expect(await returnPageTexts(page)).toEqual(RETURN_PAGE.en);
  });
});

/** What the gateway's return page says: its language, title and words. */
async function returnPageTexts(page: Page) {
  await page.getByText(/Talvor/).waitFor();
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    text: document.body.innerText.trim(),
  }));
}

const RETURN_PAGE = {
  en: { lang: 'en-US', title: 'Returning to Talvor', text: 'Returning to Talvor…' },
  bn: { lang: 'bn', title: 'Talvor-এ ফিরে যাওয়া হচ্ছে', text: 'Talvor-এ ফিরে যাওয়া হচ্ছে…' },
};

describe("the gateway's return page", () => {
  it.each([
    ['bn-BD', '/payment/return/success', RETURN_PAGE.bn],
    ['bn', '/payment/return/fail/', RETURN_PAGE.bn],
    ['en-US', '/payment/return/cancel', RETURN_PAGE.en],
    ['fr-FR', '/payment/return/success', RETURN_PAGE.en],
  ])('in a browser that prefers %s, with no language chosen (%s)', async (locale, path, texts) => {
    app = await openApp(path, { locale });
    expect(await returnPageTexts(app.page)).toEqual(texts);
  });
});

/** Names the app keeps in Latin letters in Bengali too: its brand, its name, the language's. */
const LATIN_NAMES = new Set(['TAL', 'Talvor', 'Ltd', 'English', 'ROI']);

/** The words of every text in `value` (a backend answer), in Latin letters. */
function latinWordsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const word of value.match(/[A-Za-z]{2,}/g) ?? []) into.add(word);
  } else if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) latinWordsOf(inner, into);
  }
}

/**
 * What the backend said, word by word: the records and messages the app shows as sent. The
 * page's own answers are read as they come, and the feeds are asked once more, so content
 * kept on the device counts too.
 */
function watchBackendWords(page: Page): { words: () => Promise<Set<string>> } {
  const api = stackUrls().apiBaseUrl;
  const reads: Promise<void>[] = [];
  const words = new Set<string>();
  page.on('response', (response) => {
    if (!response.url().startsWith(api)) return;
    reads.push(
      response.json().then(
        (json: unknown) => latinWordsOf(json, words),
        () => undefined,
      ),
    );
  });
  return {
    words: async () => {
      await Promise.all(reads);
      return words;
    },
  };
}

/** Every word in Latin letters the page shows or reads out: visible texts, labels, the tab title. */
function shownLatinWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.innerText, document.title];
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        texts.push(element.getAttribute(name) ?? '');
      }
    }
    return texts.join('\n').match(/[A-Za-z]{2,}/g) ?? [];
  });
}

/** The Latin words on screen that are neither the backend's content nor the app's names. */
async function englishOnScreen(
  page: Page,
  backend: ReturnType<typeof watchBackendWords>,
  typedText = DEMO.email,
) {
  const content = await backend.words();
  const typed = new Set(typedText.match(/[A-Za-z]{2,}/g));
  return (await shownLatinWords(page)).filter(
    (word) => !content.has(word) && !LATIN_NAMES.has(word) && !typed.has(word),
  );
}

async function firstRecord(feed: string): Promise<Record<string, unknown>> {
  const answer = (await (await fetch(`${stackUrls().apiBaseUrl}${feed}`)).json()) as {
    data: Record<string, unknown>[];
  };
  return answer.data[0];
}

describe('every screen in Bengali', () => {
  it('speaks Bengali on every screen, also when the session ends', async () => {
    const project = await firstRecord('/projects');
    const product = await firstRecord('/products');
    const service = await firstRecord('/services');
    const infoPage = await firstRecord('/pages');
    const slug = (text: unknown) => slugOf(String(text));
    app = await openApp('/home', { locale: 'bn-BD' });
    const { page } = app;
    const backend = watchBackendWords(page);
    let token: string | undefined;
    page.on('response', (response) => {
      if (!response.url().endsWith('/login') || response.request().method() !== 'POST') return;
      void response.json().then(
        (json: { token?: string }) => (token = json.token ?? token),
        () => undefined,
      );
    });
    const origin = new URL(page.url()).origin;

    // Each screen: opened by its address, a Bengali text waited for, then no English on it.
    const visit = async (name: string, path: string, text: string, what = shown(page, text)) => {
      await page.goto(origin + path);
      await what.waitFor();
      await page.waitForLoadState('networkidle');
      await shot(page, `language-bn-${name}`);
      expect({ name, english: await englishOnScreen(page, backend) }).toEqual({
        name,
        english: [],
      });
    };
    const SCREENS: [string, string, string][] = [
      ['home', '/home', 'জনপ্রিয় পণ্য'],
      ['projects', '/projects', 'আমাদের প্রকল্প'],
      ['project', `/projects/${String(project.id)}`, 'মূল তথ্য'],
      ['services', '/services', 'আমাদের সেবা'],
      ['service', `/service/${slug(service.name)}`, 'হোম'],
      ['product', `/products/${String(product.id)}`, 'কার্টে যোগ করুন'],
      ['cart', '/cart', 'আপনার কার্ট খালি'],
      ['otp', `/otp?email=${encodeURIComponent(DEMO.email)}&tempUserId=1`, 'যাচাই করুন'],
      ['set-password', '/setPassword?tempUserId=1', 'নতুন পাসওয়ার্ড তৈরি করুন'],
      ['signup', '/signup', 'নতুন অ্যাকাউন্ট খুলুন'],
      ['not-found', '/no-such-screen', 'পাতাটি পাওয়া যায়নি'],
      ['login', '/login', 'আবার স্বাগতম!'],
    ];
    for (const [name, path, text] of SCREENS) await visit(name, path, text);
    // A page opened by its address shows only its own content (no back below it).
    await visit(
      'page',
      `/page/${slug(infoPage.title)}`,
      '',
      page.getByRole('heading', { name: String(infoPage.title) }).first(),
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    await visit(
      'products',
      '/products',
      '',
      page.getByPlaceholder('পণ্য খুঁজুন').filter({ visible: true }),
    );

    // Logged in: the account's screens and the investment form.
    await page.goto(`${origin}/login`);
    await page.getByLabel('ইমেইল').fill(DEMO.email);
    await page.getByLabel('পাসওয়ার্ড').fill(DEMO.password);
    await page
      .getByRole('button', { name: 'লগইন', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await page.waitForURL(/\/profile$/);
    const ACCOUNT: [string, string, string][] = [
      ['profile', '/profile', 'আমার প্রোফাইল'],
      ['edit-profile', '/updateProfile', 'প্রোফাইল হালনাগাদ করুন'],
      ['checkout', '/checkout', 'চেকআউটের আগে কার্টে কিছু পণ্য যোগ করুন।'],
      ['change-password', '/changePassword', 'বর্তমান পাসওয়ার্ড'],
      ['invest', `/invest/${String(project.id)}`, 'এখনই বিনিয়োগ করুন'],
    ];
    for (const [name, path, text] of ACCOUNT) await visit(name, path, text);
    // The minimum in Bengali digits.
    await page
      .getByText(/^আপনার সর্বনিম্ন বিনিয়োগ ৳[০-৯]+\.[০-৯]{2}$/)
      .filter({ visible: true })
      .waitFor();
    // The menu, opened on the profile.
    await visit('menu', '/profile', 'আমার প্রোফাইল');
    await page.getByRole('button', { name: 'মেনু খুলুন' }).click();
    await shown(page, 'সাইন আউট').waitFor();
    await shot(page, 'language-bn-menu');
    expect(await englishOnScreen(page, backend)).toEqual([]);
    await page.keyboard.press('Escape');
    await visit('home-logged-in', '/home', 'হ্যালো, Amina Rahman');
    // The header with the greeting, the photo, refresh and the cart still fits on one line.
    await headerOnOneLine(page, 'কার্ট');

    // The login ends on the server: the next account screen leads to the login, in Bengali.
    expect(token).toBeDefined();
    const ended = await fetch(`${stackUrls().apiBaseUrl}/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? ''}` },
    });
    expect(ended.status).toBe(200);
    await visit(
      'session-ended',
      '/updateProfile',
      'আপনার সেশন শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।',
    );
    await page.waitForURL(/\/login\?/);
    await shown(page, 'আবার স্বাগতম!').waitFor();
    expect(app.consoleLines.join('\n')).not.toMatch(/pageerror/);
  });
});

/** A visible element's font family, as the browser resolves its style. */
function fontFamilyOf(page: Page, text: string): Promise<string> {
  return shown(page, text).evaluate((element) => getComputedStyle(element).fontFamily);
}

/** Waits (bounded) until the backend holds exactly one record of `tranId` in `listing`. */
async function storedOnce<T extends { transaction_id: string }>(
  list: () => Promise<T[]>,
  tranId: string,
): Promise<T> {
  const until = Date.now() + 30000;
  for (;;) {
    const found = (await list()).filter((row) => row.transaction_id === tranId);
    if (found.length > 1) throw new Error(`${tranId} was stored ${found.length} times`);
    if (found.length === 1) return found[0];
    if (Date.now() > until) throw new Error(`${tranId} was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const CUSTOMER = BENGALI.form[0][1];
// What the checkout screens may show in Latin letters besides the backend's content: the
// e-mail typed in the form, the demo login's, and the transaction id's prefix.
const TYPED = `${BENGALI.form[2][1]} ${DEMO.email} CHK INV`;

describe('paying in Bengali', () => {
  it('buys through the gateway in Bengali: the messages, the success page, one order', async () => {
    app = await openApp('/home', { locale: 'bn-BD' });
    const { page } = app;
    const backend = watchBackendWords(page);
    const noEnglish = async (name: string) => {
      await page.waitForLoadState('networkidle');
      expect({ name, english: await englishOnScreen(page, backend, TYPED) }).toEqual({
        name,
        english: [],
      });
    };
    await putTwoInTheCart(page, BENGALI, true);
    await shown(page, 'আমার কার্ট').waitFor();
    await shown(page, 'মোট:').waitFor();
    await noEnglish('cart');

    // The checkout: its sections and the order's sums in Bengali digits, ৳ kept.
    await checkoutAsDemo(page, BENGALI);
    await shown(page, 'ডেলিভারির তথ্য').waitFor();
    await shown(page, 'অর্ডারের সারসংক্ষেপ').waitFor();
    await shown(page, 'পণ্য (১ লাইন)').waitFor();
    await shown(page, 'ডেলিভারি চার্জ').waitFor();
    await shown(page, '৳৫০.০০').waitFor();
    await settle(page).then(() => shot(page, 'shop-bn-checkout'));
    await noEnglish('checkout');
    const proceed = page.getByRole('button', { name: 'পেমেন্ট করুন' });

    // A street longer than the shop keeps stops before the gateway opens, said in Bengali.
    const street = page.getByLabel('রাস্তার ঠিকানা', { exact: true });
    await street.fill('বাড়ি '.repeat(60));
    await proceed.click();
    await shown(page, 'রাস্তার ঠিকানা অনেক লম্বা হয়েছে: অনুগ্রহ করে ২৫৫ অক্ষরের মধ্যে লিখুন।').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await street.fill(BENGALI.form[3][1]);

    // A payment that fails, and one cancelled, each said in Bengali; the form stays as typed.
    const gateway = gatewayPage(page, BENGALI);
    for (const [button, message] of [
      ['Fail', 'পেমেন্ট ব্যর্থ হয়েছে!'],
      ['Cancel', 'পেমেন্ট বাতিল করা হয়েছে!'],
    ]) {
      await proceed.click();
      await gateway.getByRole('button', { name: button, exact: true }).click();
      await shown(page, message).waitFor();
      await settle(page).then(() => shot(page, `shop-bn-${button.toLowerCase()}`));
      await expect(proceed.isEnabled()).resolves.toBe(true);
      await expect(page.getByLabel('মোবাইল নম্বর', { exact: true }).inputValue()).resolves.toBe(
        '০১৮১২৩৪৫৬৭৮',
      );
    }

    // The payment frame: its bar in Bengali, drawn with the Bengali faces; the gateway's own
    // page as the gateway sends it.
    await proceed.click();
    await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await gateway.getByText('BDT 1,750.00').waitFor();
    await shown(page, 'নিরাপদ পেমেন্ট').waitFor();
    await page.getByRole('button', { name: 'পেমেন্ট বন্ধ করুন' }).waitFor();
    expect(await fontFamilyOf(page, 'নিরাপদ পেমেন্ট')).toMatch(/Noto Sans Bengali/);
    await settle(page).then(() => shot(page, 'shop-bn-gateway'));
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

    // The success page in Bengali, the amount in Bengali digits.
    await page.waitForURL(/\/payment\/success/);
    await shown(page, 'পেমেন্ট সফল').waitFor();
    await shown(page, 'অভিনন্দন!').waitFor();
    await shown(page, 'আপনার ৳১৭৫০.০০ পেমেন্ট সফল হয়েছে।').waitFor();
    const transaction = (await shown(page, /^ট্রানজেকশন আইডি: CHK-\d+$/).textContent()) ?? '';
    const tranId = transaction.replace('ট্রানজেকশন আইডি: ', '');
    await shown(page, `পেমেন্ট সফল! ট্রানজেকশন আইডি: ${tranId}`).waitFor();
    await shot(page, 'shop-bn-success');
    await noEnglish('success');

    // Recorded once, the Bengali digits typed in the phone and post code sent as Latin ones.
    const order = await storedOnce(() => storedOrders(CUSTOMER), tranId);
    expect(order.record).toMatchObject({
      amount: 1750,
      shipping_charge: 50,
      customer_name: 'আমিনা রহমান',
      customer_phone: '01812345678',
      customer_address: 'বাড়ি ৪, রোড ২, মিরপুর',
      customer_city: 'ঢাকা',
      customer_zip: '1216',
    });

    // A reload keeps the success page and sends nothing again.
    await page.reload();
    await shown(page, 'আপনার ৳১৭৫০.০০ পেমেন্ট সফল হয়েছে।').waitFor();
    await page.getByRole('button', { name: 'হোমে যান' }).click();
    await page.waitForURL(/\/home$/);

    // The paid goods left the cart; the checkout has nothing to pay for.
    await page.getByRole('button', { name: 'কার্ট', exact: true }).click();
    await shown(page, 'আপনার কার্ট খালি').waitFor();
    await settle(page).then(() => shot(page, 'shop-bn-cart-empty'));
    await page.goto(`${stackUrls().webUrl}/checkout`);
    await shown(page, 'চেকআউটের আগে কার্টে কিছু পণ্য যোগ করুন।').waitFor();
    expect((await storedOrders(CUSTOMER)).filter((o) => o.transaction_id === tranId)).toHaveLength(
      1,
    );
    expect(app.consoleLines.join('\n')).not.toMatch(/pageerror/);
  });

  it('invests in a project in Bengali: the amount typed in Bengali digits, one investment', async () => {
    app = await openApp('/projects/1', { locale: 'bn-BD' });
    const { page } = app;
    await page.getByRole('button', { name: 'এখনই বিনিয়োগ করুন' }).click();
    await page.waitForURL(/\/invest\/1/);
    await shown(page, 'আপনার সর্বনিম্ন বিনিয়োগ ৳৫০০.০০').waitFor();
    const amount = page.getByLabel('বিনিয়োগের পরিমাণ');
    // The minimum stands in the field in Bengali digits; what is typed is read in either script.
    expect(await amount.inputValue()).toBe('৫০০');
    const proceed = page.getByRole('button', { name: 'নিরাপদ পেমেন্টে এগিয়ে যান' });
    await amount.fill('৪৯৯.৯৯');
    await proceed.click();
    await shown(
      page,
      'অনুগ্রহ করে সর্বনিম্ন বিনিয়োগের সমান বা তার বেশি একটি সঠিক পরিমাণ লিখুন।',
    ).waitFor();
    await amount.fill(' ৫0০ ');
    await proceed.click();
    const gateway = gatewayPage(page, BENGALI);
    await gateway.getByText('BDT 500.00').waitFor();
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

    await page.waitForURL(/\/payment\/success/);
    await shown(page, 'আপনার ৳৫০০.০০ পেমেন্ট সফল হয়েছে।').waitFor();
    const transaction = (await shown(page, /^ট্রানজেকশন আইডি: INV-\d+$/).textContent()) ?? '';
    await settle(page).then(() => shot(page, 'invest-bn-success'));
    const investments = async () => {
      const response = await fetch(`${stackUrls().backendOrigin}/dev/investments`);
      return (
        (await response.json()) as {
          data: { transaction_id: string; record: Record<string, unknown> }[];
        }
      ).data;
    };
    const stored = await storedOnce(investments, transaction.replace('ট্রানজেকশন আইডি: ', ''));
    expect(stored.record).toMatchObject({
      project_id: '1',
      amount: '500.0',
      payment_status: 'Paid',
    });
  });
});
