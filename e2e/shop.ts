import type { Page } from 'playwright-core';

import { shot, stackUrls } from './harness';

/** The steps of buying in the shop, shared by the journeys in English and in Bengali. */

export const PRODUCT = 'Sundarbans Honey 500 g';
export const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };

/** What the user reads and types on the way from a product to the gateway, in one language. */
export interface ShopWords {
  /** A name for the screenshots' files. */
  readonly name: string;
  readonly price: string;
  readonly priceOfTwo: string;
  readonly increase: string;
  readonly addToCart: string;
  readonly addedTwo: string;
  readonly viewCart: string;
  /** The cart's total of two, and the order's with the shipping. */
  readonly twoInCart: string;
  readonly orderTotal: string;
  readonly checkout: string;
  readonly email: string;
  readonly password: string;
  readonly login: string;
  readonly checkoutHeading: string;
  /** The payment frame's name. */
  readonly frame: string;
  /** The shipping form's labels and what is typed in each, the last one the post code. */
  readonly form: readonly (readonly [string, string])[];
}

export const ENGLISH: ShopWords = {
  name: 'shop',
  price: 'Price: ৳850.00',
  priceOfTwo: 'Price: ৳1700.00',
  increase: 'Increase quantity',
  addToCart: 'Add to Cart',
  addedTwo: `Added 2 x ${PRODUCT} to cart!`,
  viewCart: 'View Cart',
  twoInCart: '৳1700.00',
  orderTotal: '৳1750.00',
  checkout: 'Checkout',
  email: 'Email',
  password: 'Password',
  login: 'Login',
  checkoutHeading: 'Complete Your Order',
  frame: 'Payment page',
  form: [
    ['Full Name', 'Amina Rahman'],
    ['Mobile Number', '01812345678'],
    ['Email', 'amina@example.com'],
    ['Street Address', 'House 4, Road 2, Mirpur'],
    ['City', 'Dhaka'],
    ['ZIP Code', '1216'],
  ],
};

/** The same in Bengali, the shipping details typed on a Bengali keyboard (its digits too). */
export const BENGALI: ShopWords = {
  name: 'shop-bn',
  price: 'দাম: ৳৮৫০.০০',
  priceOfTwo: 'দাম: ৳১৭০০.০০',
  increase: 'পরিমাণ বাড়ান',
  addToCart: 'কার্টে যোগ করুন',
  addedTwo: `২ x ${PRODUCT} কার্টে যোগ হয়েছে!`,
  viewCart: 'কার্ট দেখুন',
  twoInCart: '৳১৭০০.০০',
  orderTotal: '৳১৭৫০.০০',
  checkout: 'চেকআউট',
  email: 'ইমেইল',
  password: 'পাসওয়ার্ড',
  login: 'লগইন',
  checkoutHeading: 'আপনার অর্ডার সম্পন্ন করুন',
  frame: 'পেমেন্টের পাতা',
  form: [
    ['পুরো নাম', 'আমিনা রহমান'],
    ['মোবাইল নম্বর', '০১৮১২৩৪৫৬৭৮'],
    ['ইমেইল', 'amina@example.com'],
    ['রাস্তার ঠিকানা', 'বাড়ি ৪, রোড ২, মিরপুর'],
    ['শহর', 'ঢাকা'],
    ['পোস্ট কোড', '১২১৬'],
  ],
};

export interface StoredOrder {
  readonly transaction_id: string;
  readonly record: {
    amount: number;
    shipping_charge: number;
    tran_id: string;
    customer_name: string;
    [field: string]: unknown;
  };
}

/** The orders the backend stored for `customer` (other journeys buy in the same shop). */
export async function storedOrders(customer: string): Promise<StoredOrder[]> {
  const response = await fetch(`${stackUrls().backendOrigin}/dev/orders`);
  const body = (await response.json()) as { data: StoredOrder[] };
  return body.data.filter((order) => order.record.customer_name === customer);
}

/** Lets the page's animations (sliding pages, floating labels, image fades) finish for a picture. */
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(700);
}

/** Screens below the current one stay in the page, hidden: look at what is shown. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** The gateway's hosted page, inside the app's payment frame (named in the language shown). */
export function gatewayPage(page: Page, words: ShopWords = ENGLISH) {
  return page.frameLocator(`iframe[title="${words.frame}"]`);
}

/** Home → the product's card → its details with quantity 2 → added → "View Cart". */
export async function putTwoInTheCart(
  page: Page,
  words: ShopWords,
  screenshots: boolean,
): Promise<void> {
  await page.getByRole('button', { name: PRODUCT }).first().click();
  await page.waitForURL(/\/products\/\d+$/);
  await shown(page, words.price).waitFor();
  await page.getByRole('button', { name: words.increase }).click();
  await shown(page, words.priceOfTwo).waitFor();
  if (screenshots) await settle(page).then(() => shot(page, `${words.name}-details`));
  await page.getByRole('button', { name: words.addToCart }).click();
  await page.getByText(words.addedTwo).waitFor();
  await page.getByRole('button', { name: words.viewCart }).click();
  await page.waitForURL(/\/cart$/);
  await shown(page, words.twoInCart).waitFor();
  if (screenshots) await settle(page).then(() => shot(page, `${words.name}-cart`));
}

/** Opens `path` of the app already open in `page`. */
export const byPath =
  (path: string) =>
  (page: Page): Promise<void> =>
    page.goto(new URL(path, page.url()).href).then(() => undefined);

/** Logs the demo customer in from the login screen; the app shows their profile. */
export async function logInAsDemo(page: Page): Promise<void> {
  await byPath('/login')(page);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await page.waitForURL(/\/profile$/);
}

/** "Checkout" → the login screen the checkout asks for → the checkout form, filled in. */
export async function checkoutAsDemo(page: Page, words: ShopWords): Promise<void> {
  await page.getByRole('button', { name: words.checkout }).click();
  await page.waitForURL(/\/login/);
  await page.getByLabel(words.email).fill(DEMO.email);
  await page.getByLabel(words.password).fill(DEMO.password);
  await page
    .getByRole('button', { name: words.login, exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.waitForURL(/\/checkout$/);
  await shown(page, words.checkoutHeading).waitFor();
  for (const [label, text] of words.form) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByLabel(words.form[words.form.length - 1][0], { exact: true }).blur();
  await shown(page, words.orderTotal).waitFor();
}
